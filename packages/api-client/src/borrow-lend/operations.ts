/*
 * Unpacks the non-React functions that `operationsOf` derives from the borrow-lend table. A query
 * yields a fetcher, a plain and an infinite cache key, and three option builders; a mutation
 * yields its sender and one option builder.
 */
import { operationsOf } from "../contract";
import { BORROW_LEND_OPERATIONS } from "./table";

/**
 * Names are built from the table key, which explains the doubled "get": `getApyRates` becomes
 * `getGetApyRatesQueryKey`.
 */
export const {
  getCollateralParameters,
  getGetCollateralParametersQueryKey,
  getGetCollateralParametersQueryOptions,
  getGetCollateralParametersSuspenseQueryOptions,
  getGetCollateralParametersInfiniteQueryKey,
  getGetCollateralParametersSuspenseInfiniteQueryOptions,
  getBorrowLendMarkets,
  getGetBorrowLendMarketsQueryKey,
  getGetBorrowLendMarketsQueryOptions,
  getGetBorrowLendMarketsSuspenseQueryOptions,
  getGetBorrowLendMarketsInfiniteQueryKey,
  getGetBorrowLendMarketsSuspenseInfiniteQueryOptions,
  getApyRates,
  getGetApyRatesQueryKey,
  getGetApyRatesQueryOptions,
  getGetApyRatesSuspenseQueryOptions,
  getGetApyRatesInfiniteQueryKey,
  getGetApyRatesSuspenseInfiniteQueryOptions,
  executeBorrowLend,
  getExecuteBorrowLendMutationOptions,
} = operationsOf(BORROW_LEND_OPERATIONS);
