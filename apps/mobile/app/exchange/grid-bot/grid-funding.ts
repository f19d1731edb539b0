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
