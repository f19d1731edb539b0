import { Side } from "@zoroze/api-client";
import BigNumber from "bignumber.js";

const TWO_DECIMALS = new Intl.NumberFormat("en-US", { minimumFractionDigits: 2, maximumFractionDigits: 2 });

/**
 * What one dollar staked returns on a prediction market at `price` (a fraction of 1): a buy costs
 * the price a share, a sell the rest of the dollar. Nothing when the cost is not above 0.
 */
export function upsideMultiple(side: Side, price: number | undefined): number | undefined {
  if (price === undefined || !Number.isFinite(price)) return undefined;
  const cost = side === Side.Bid ? price : 1 - price;
  return Number.isFinite(cost) && cost > 0 ? 1 / cost : undefined;
}

/** The upside row's value: the multiple at 2 decimals and "x", or "-". */
export function upsideText(side: Side, price: number | undefined): string {
  const multiple = upsideMultiple(side, price);
  return multiple === undefined ? "-" : `${TWO_DECIMALS.format(multiple)}x`;
}

/**
 * The payout of a prediction order if its outcome comes true: one dollar a share, for shares
 * bought with the size at the price; nothing while either is missing.
 */
export function estimatedPayout(size: string, price: number | undefined): number | undefined {
  const shares = Number(size);
  if (size.trim() === "" || !Number.isFinite(shares) || shares <= 0 || price === undefined || !Number.isFinite(price) || price <= 0)
    return undefined;
  return new BigNumber(size).toNumber();
}
