import BigNumber from "bignumber.js";
import { roundToDecimals } from "../../shared/numbers";

const decimalOf = (value: unknown): BigNumber | undefined => {
  if (typeof value !== "string" && typeof value !== "number") return undefined;
  if (typeof value === "string" && !/^\s*-?(\d+(\.\d*)?|\.\d+)\s*$/.test(value)) return undefined;
  const n = new BigNumber(typeof value === "string" ? value.trim() : value);
  return n.isFinite() ? n : undefined;
};

/**
 * An asset's spot balance: available and locked, plus a net lend. A missing borrow-lend quantity
 * counts as 0, as it is missing for every asset neither lent nor borrowed; "0" only for text that
 * is not a decimal (or a missing available or locked amount).
 */
export function calculateSpotBalance({
  available,
  locked,
  borrowLendNetQuantity,
}: {
  available?: unknown;
  locked?: unknown;
  borrowLendNetQuantity?: unknown;
}): string {
  const a = decimalOf(available);
  const l = decimalOf(locked);
  const net = borrowLendNetQuantity === undefined || borrowLendNetQuantity === null ? new BigNumber(0) : decimalOf(borrowLendNetQuantity);
  if (!a || !l || !net) return "0";
  return a
    .plus(l)
    .plus(net.gt(0) ? net : 0)
    .toFixed();
}

/** The default maximum entry price: 1 % above the price, half up at `precision` decimals; "" without a decimal price. */
export function calculateDefaultMaxEntryPrice(price: string | number | null | undefined, precision: number): string {
  if (price === null || price === undefined || price === "") return "";
  const n = decimalOf(price);
  if (!n) return "";
  return roundToDecimals(n.times("1.01"), precision, "halfUp");
}

export interface GridFundingInput {
  priceLow: string;
  priceHigh: string;
  gridCount: string;
  totalGridValue: string;
  /** The market's price now, decimal text. */
  price: string | undefined;
  /** The base asset's quantity step; the base the grid needs is rounded up to it. */
  stepSize: number;
}

/**
 * What a spot grid holds at its start: its `gridCount` levels lie evenly from the lower to the
 * upper price, and each takes an equal share of the investment; the levels above the price now sell
 * base (the base amount, rounded up to the step), the others buy with quote (the quote amount).
 * Nothing while the grid is not set out or the price is not known.
 */
export function gridFundingNeeds(input: GridFundingInput): { base: BigNumber; quote: BigNumber } | undefined {
  const [low, high, total, price] = [input.priceLow, input.priceHigh, input.totalGridValue, input.price].map(decimalOf);
  const levels = /^\s*\d+\s*$/.test(input.gridCount) ? Number(input.gridCount) : Number.NaN;
  if (!low || !high || !total || !price || [low, high, total, price].some((n) => n.lte(0)) || high.lte(low)) return undefined;
  if (!Number.isSafeInteger(levels) || levels < 2) return undefined;
  const share = total.div(levels);
  const gap = high.minus(low).div(levels - 1);
  let base = new BigNumber(0);
  let quote = new BigNumber(0);
  for (let i = 0; i < levels; i += 1) {
    const level = low.plus(gap.times(i));
    if (level.gt(price)) base = base.plus(share.div(level));
    else quote = quote.plus(share);
  }
  const step = new BigNumber(input.stepSize);
  if (step.isFinite() && step.gt(0)) base = base.div(step).integerValue(BigNumber.ROUND_CEIL).times(step);
  return { base, quote };
}
