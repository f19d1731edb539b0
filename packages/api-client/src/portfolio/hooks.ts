/*
 * Turns the portfolio operation table into named hooks through `hooksOf`.
 */
import { hooksOf } from "../contract";
import { PORTFOLIO_OPERATIONS } from "./table";

/**
 * Each table key gives three hooks: `getPortfolioPosition` becomes `useGetPortfolioPosition`, with
 * `Suspense` and `SuspenseInfinite` forms. A renamed key must be renamed here too.
 */
export const {
  useGetSubaccountBalances,
  useGetSubaccountBalancesSuspense,
  useGetSubaccountBalancesSuspenseInfinite,
  useGetPortfolioBorrowLend,
  useGetPortfolioBorrowLendSuspense,
  useGetPortfolioBorrowLendSuspenseInfinite,
  useGetPortfolioCollateral,
  useGetPortfolioCollateralSuspense,
  useGetPortfolioCollateralSuspenseInfinite,
  useGetHistoricalBalances,
  useGetHistoricalBalancesSuspense,
  useGetHistoricalBalancesSuspenseInfinite,
  useGetHistoricalBalancesAll,
  useGetHistoricalBalancesAllSuspense,
  useGetHistoricalBalancesAllSuspenseInfinite,
  useGetPortfolioPosition,
  useGetPortfolioPositionSuspense,
  useGetPortfolioPositionSuspenseInfinite,
} = hooksOf(PORTFOLIO_OPERATIONS);
