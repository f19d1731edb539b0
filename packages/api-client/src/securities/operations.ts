/*
 * Derives the request functions, query keys and query options for securities and market holidays
 * from their shared table. Both queries give the same six kinds of name.
 */
import { operationsOf } from "../contract";
import { SECURITIES_OPERATIONS } from "./table";

export const {
  getSecurities,
  getGetSecuritiesQueryKey,
  getGetSecuritiesQueryOptions,
  getGetSecuritiesSuspenseQueryOptions,
  getGetSecuritiesInfiniteQueryKey,
  getGetSecuritiesSuspenseInfiniteQueryOptions,
  getMarketHolidays,
  getGetMarketHolidaysQueryKey,
  getGetMarketHolidaysQueryOptions,
  getGetMarketHolidaysSuspenseQueryOptions,
  getGetMarketHolidaysInfiniteQueryKey,
  getGetMarketHolidaysSuspenseInfiniteQueryOptions,
} = operationsOf(SECURITIES_OPERATIONS);
