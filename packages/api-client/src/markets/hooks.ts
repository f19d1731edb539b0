/*
 * Derives the React hooks of the market queries from their table. Markets get the plain hook
 * alone, as their entry turns suspense and paging off; tickers, being a plain fetch, get none.
 */
import { hooksOf } from "../contract";
import { MARKETS_OPERATIONS } from "./table";

export const {
  useGetMarkets,
  useGetDepth,
  useGetDepthSuspense,
  useGetDepthSuspenseInfinite,
  useGetKlines,
  useGetKlinesSuspense,
  useGetKlinesSuspenseInfinite,
  useGetOpenInterest,
  useGetOpenInterestSuspense,
  useGetOpenInterestSuspenseInfinite,
  useGetMarkPrices,
  useGetMarkPricesSuspense,
  useGetMarkPricesSuspenseInfinite,
  useGetFundingIntervalRates,
  useGetFundingIntervalRatesSuspense,
  useGetFundingIntervalRatesSuspenseInfinite,
  useGetRecentTrades,
  useGetRecentTradesSuspense,
  useGetRecentTradesSuspenseInfinite,
} = hooksOf(MARKETS_OPERATIONS);
