/*
 * Derives the React hooks for collateral, markets, APY and execution from the operation table;
 * each query gives a plain, a suspense and a suspense-infinite hook, the mutation a single one.
 */
import { hooksOf } from "../contract";
import { BORROW_LEND_OPERATIONS } from "./table";

export const {
  useGetCollateralParameters,
  useGetCollateralParametersSuspense,
  useGetCollateralParametersSuspenseInfinite,
  useGetBorrowLendMarkets,
  useGetBorrowLendMarketsSuspense,
  useGetBorrowLendMarketsSuspenseInfinite,
  useGetApyRates,
  useGetApyRatesSuspense,
  useGetApyRatesSuspenseInfinite,
  useExecuteBorrowLend,
} = hooksOf(BORROW_LEND_OPERATIONS);
