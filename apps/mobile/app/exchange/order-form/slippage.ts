import BigNumber from "bignumber.js";
import { multiply, roundToDecimals } from "../../shared/numbers";
import { Side } from "@zoroze/api-client";

/** The worst price a market order accepts: above the price for a buy, below it otherwise; NaN for unusable input. */
export function getSlippagePrice(price: number, side: Side | string, slippage: number): number {
  if (!Number.isFinite(price) || !Number.isFinite(slippage)) return Number.NaN;
  const factor = side === Side.Bid ? new BigNumber(1).plus(slippage) : new BigNumber(1).minus(slippage);
  return new BigNumber(price).times(factor).toNumber();
}

/** A typed slippage percentage within [min, max], at two decimals, as decimal text. */
export function clampSlippagePercent(percent: number, max: number, min = 0): string {
  const low = Math.max(min, Number.isFinite(percent) ? percent : min);
  return roundToDecimals(Math.min(max, low), 2, "halfUp");
}

/** A slippage fraction as the percentage a percent input shows: 0.005 is "0.5". */
export function toSlippageInput(fraction: number): string {
  return roundToDecimals(multiply(fraction, 100), 2, "halfUp");
}
