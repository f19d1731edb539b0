import { BorrowLendBookState, useGetBorrowLendMarkets, useGetBorrowLendMarketsSuspense, type BorrowLendMarket } from "@zoroze/api-client";
import { STALE } from "../../../../shared/config/stale";
import { countDecimals } from "../../../../shared/numbers";

export type BorrowLendMarketWithPrecision = BorrowLendMarket & { stepPrecision: number };
/** What an asset without an open borrow-lend market gets. */
export type NoBorrowLendMarket = { stepPrecision: 0 };

/** Decimal places of a borrow-lend step where the markets do not say. */
export const DEFAULT_BORROW_LEND_STEP_PRECISION = 2;

let last: { markets: readonly BorrowLendMarket[]; asset: string; result: BorrowLendMarketWithPrecision | NoBorrowLendMarket } | undefined;

/**
 * The asset's open borrow-lend market with the decimal places of its step, or only a step precision
 * of 0 when it has none. Asked again with the same list and asset, it gives the same object.
 */
export function selectBorrowLendMarket(
  markets: readonly BorrowLendMarket[],
  asset: string,
): BorrowLendMarketWithPrecision | NoBorrowLendMarket {
  if (last && last.markets === markets && last.asset === asset) return last.result;
  const market = markets.find((m) => m.symbol === asset && m.state === BorrowLendBookState.Open);
  const result = market ? { ...market, stepPrecision: countDecimals(market.stepSize) } : { stepPrecision: 0 as const };
  last = { markets, asset, result };
  return result;
}

const QUERY = { staleTime: STALE.MINUTES.ONE };

/** The asset's open borrow-lend market; nothing before the markets are loaded. */
export function useBorrowLendMarket(asset: string): BorrowLendMarketWithPrecision | NoBorrowLendMarket | undefined {
  const { data } = useGetBorrowLendMarkets({ query: QUERY });
  return data ? selectBorrowLendMarket(data, asset) : undefined;
}

export function useBorrowLendMarketSuspense(asset: string): BorrowLendMarketWithPrecision | NoBorrowLendMarket {
  const { data } = useGetBorrowLendMarketsSuspense({ query: QUERY });
  return selectBorrowLendMarket(data, asset);
}

/** The decimal places of the asset's borrow-lend step: 2 before the markets load or when it has no step. */
export function borrowLendStepPrecision(market: BorrowLendMarketWithPrecision | NoBorrowLendMarket | undefined): number {
  return market && "stepSize" in market && market.stepSize ? market.stepPrecision : DEFAULT_BORROW_LEND_STEP_PRECISION;
}

export function useBorrowLendStepPrecision(asset: string): number {
  return borrowLendStepPrecision(useBorrowLendMarket(asset));
}
