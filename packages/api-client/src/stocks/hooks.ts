/*
 * Derives the hooks for stock market data from the operations table. Every entry in that table is
 * a query, so each operation appears in plain, suspense and suspense-infinite form and there are
 * no mutation hooks. Paths, params and result types are changed in the table, and the hooks
 * follow.
 */
import { hooksOf } from "../contract";
import { STOCKS_OPERATIONS } from "./table";

/**
 * Each name is `use` plus the capitalised table key and an optional suffix: `getStockNews` gives
 * `useGetStockNews`, `useGetStockNewsSuspense` and `useGetStockNewsSuspenseInfinite`. A new table
 * entry needs its names added here before it can be imported from this module.
 */
export const {
  useGetStockTickers, useGetStockTickersSuspense, useGetStockTickersSuspenseInfinite,
  useGetStockTicker, useGetStockTickerSuspense, useGetStockTickerSuspenseInfinite,
  useGetStockSnapshots, useGetStockSnapshotsSuspense, useGetStockSnapshotsSuspenseInfinite,
  useGetStockMovers, useGetStockMoversSuspense, useGetStockMoversSuspenseInfinite,
  useGetStockMostActive, useGetStockMostActiveSuspense, useGetStockMostActiveSuspenseInfinite,
  useGetStockEarningsCalendar, useGetStockEarningsCalendarSuspense, useGetStockEarningsCalendarSuspenseInfinite,
  useGetStockEconomicCalendar, useGetStockEconomicCalendarSuspense, useGetStockEconomicCalendarSuspenseInfinite,
  useGetStockIpoCalendar, useGetStockIpoCalendarSuspense, useGetStockIpoCalendarSuspenseInfinite,
  useGetStockNews, useGetStockNewsSuspense, useGetStockNewsSuspenseInfinite,
  useGetStockStats, useGetStockStatsSuspense, useGetStockStatsSuspenseInfinite,
  useGetStockEarnings, useGetStockEarningsSuspense, useGetStockEarningsSuspenseInfinite,
  useGetStockEarningsForecast, useGetStockEarningsForecastSuspense, useGetStockEarningsForecastSuspenseInfinite,
  useGetStockDividends, useGetStockDividendsSuspense, useGetStockDividendsSuspenseInfinite,
  useGetStockEtfInfo, useGetStockEtfInfoSuspense, useGetStockEtfInfoSuspenseInfinite,
  useGetStockEtfHoldings, useGetStockEtfHoldingsSuspense, useGetStockEtfHoldingsSuspenseInfinite,
  useGetStockRelatedTickers, useGetStockRelatedTickersSuspense, useGetStockRelatedTickersSuspenseInfinite,
  useGetStockCorporateActions, useGetStockCorporateActionsSuspense, useGetStockCorporateActionsSuspenseInfinite,
} = hooksOf(STOCKS_OPERATIONS);
