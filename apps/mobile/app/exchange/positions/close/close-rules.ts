import { Side } from "@zoroze/api-client";
import BigNumber from "bignumber.js";
import { parseDecimalNumber } from "../../../shared/numbers";

/** The side that closes a position: selling a long, buying a short (and buying when there is none). */
export function closeSideOf(netQuantity: string | undefined): Side {
  return (parseDecimalNumber(netQuantity) ?? 0) > 0 ? Side.Ask : Side.Bid;
}

/** The size that can be closed: the absolute net quantity, 0 when it is missing or unreadable. */
export function maxCloseQuantity(netQuantity: string | undefined): number {
  return Math.abs(parseDecimalNumber(netQuantity) ?? 0);
}

const decimal = (value: string | number | null | undefined): BigNumber | undefined => {
  const n = parseDecimalNumber(value);
  return n === undefined ? undefined : new BigNumber(typeof value === "string" ? value.trim() : n);
};

/** A quantity rounded down to a whole multiple of the step, as decimal text; "0" for text that is no decimal. */
export function roundDownToStep(quantity: string | number, stepSize: string | number): string {
  const q = decimal(quantity);
  const step = decimal(stepSize);
  if (!q) return "0";
  if (!step || !step.gt(0)) return q.toFixed();
  return q.div(step).integerValue(BigNumber.ROUND_DOWN).times(step).toFixed();
}

export type CloseQuantityError =
  | { code: "required"; values?: undefined }
  | { code: "notPositive"; values?: undefined }
  | { code: "exceedsPosition"; values: { maxQuantity: number } }
  | { code: "belowMinimum"; values: { minimumSize: string; minimumSizeSymbol: string } };

/**
 * The first rule a typed close quantity fails, in order: given at all, above zero, within the
 * position once rounded down to the step, and not below one step. Text that is no plain decimal
 * (such as "1,2.3") counts as no quantity.
 */
export function closeQuantityError(
  text: string,
  { maxQuantity, stepSize, baseSymbol }: { maxQuantity: number; stepSize: string | number; baseSymbol: string },
): CloseQuantityError | null {
  const trimmed = text.trim();
  const n = decimal(trimmed);
  if (trimmed === "" || trimmed === "0" || !n) return { code: "required" };
  if (!n.gt(0)) return { code: "notPositive" };
  if (new BigNumber(roundDownToStep(trimmed, stepSize)).gt(0)) {
    return n.gt(maxQuantity) ? { code: "exceedsPosition", values: { maxQuantity } } : null;
  }
  return { code: "belowMinimum", values: { minimumSize: new BigNumber(stepSize).toFixed(), minimumSizeSymbol: baseSymbol } };
}

/** The slider's quantity: the fraction of the position, rounded down to the step; "0" at the start. */
export function sliderCloseQuantity(fraction: number, maxQuantity: number, stepSize: string | number): string {
  if (!(fraction > 0)) return "0";
  return roundDownToStep(new BigNumber(maxQuantity).times(Math.min(fraction, 1)).toFixed(), stepSize);
}

/**
 * The PnL of closing `quantity` at `exitPrice` against the basis, by the closing side (a sale
 * closes a long); null while any input is missing or is no decimal, such as a typed ".".
 */
export function estimateClosePnl({
  exitPrice,
  basis,
  quantity,
  closeSide,
}: {
  exitPrice: string | number | null | undefined;
  basis: string | number | null | undefined;
  quantity: string | number | null | undefined;
  closeSide: Side;
}): number | null {
  const exit = decimal(exitPrice);
  const base = decimal(basis);
  const size = decimal(quantity);
  if (!exit || !base || !size) return null;
  return exit
    .minus(base)
    .times(size)
    .times(closeSide === Side.Ask ? 1 : -1)
    .toNumber();
}

/**
 * The quantity an order value buys at the limit price, rounded down to the step; "0" while the
 * value is empty or "0", and while the limit price is missing, zero or no decimal.
 */
export function quantityFromOrderValue(value: string, limitPrice: string, stepSize: string | number): string {
  const v = decimal(value);
  const price = decimal(limitPrice);
  if (value.trim() === "" || value.trim() === "0" || !v || !price || !price.gt(0)) return "0";
  return roundDownToStep(v.div(price).toFixed(), stepSize);
}

/** The order value's rule: present and not "0". */
export function orderValueError(value: string): "orderValueRequired" | null {
  return value.trim() === "" || value.trim() === "0" ? "orderValueRequired" : null;
}

/** Post-only and immediate-or-cancel exclude each other: checking one clears the other. */
export function toggleCloseOption(
  current: { postOnly: boolean; ioc: boolean },
  option: "postOnly" | "ioc",
  checked: boolean,
): { postOnly: boolean; ioc: boolean } {
  if (!checked) return { ...current, [option]: false };
  return option === "postOnly" ? { postOnly: true, ioc: false } : { postOnly: false, ioc: true };
}
