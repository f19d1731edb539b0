/*
 * Derives three hooks each for the securities list and the market holidays from the operation
 * table.
 */
import { hooksOf } from "../contract";
import { SECURITIES_OPERATIONS } from "./table";

export const {
  useGetSecurities,
  useGetSecuritiesSuspense,
  useGetSecuritiesSuspenseInfinite,
  useGetMarketHolidays,
  useGetMarketHolidaysSuspense,
  useGetMarketHolidaysSuspenseInfinite,
} = hooksOf(SECURITIES_OPERATIONS);
