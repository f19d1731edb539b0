import { hooksOf } from "../contract";
import { PORTFOLIO_OPERATIONS } from "./table";

export const {
  useGetSubaccountBalances, useGetSubaccountBalancesSuspense, useGetSubaccountBalancesSuspenseInfinite,
  useGetPortfolioBorrowLend, useGetPortfolioBorrowLendSuspense, useGetPortfolioBorrowLendSuspenseInfinite,
  useGetPortfolioCollateral, useGetPortfolioCollateralSuspense, useGetPortfolioCollateralSuspenseInfinite,
  useGetHistoricalBalances, useGetHistoricalBalancesSuspense, useGetHistoricalBalancesSuspenseInfinite,
} = hooksOf(PORTFOLIO_OPERATIONS);
