import BigNumber from "bignumber.js";

const GROUPED = { decimalSeparator: ".", groupSeparator: ",", groupSize: 3, prefix: "", suffix: "" };

/**
 * The display text of an amount given in base units of `decimals` places: the whole value, grouped
 * by thousands, without trailing zeros. With `shorten` set, values of at least one keep at most
 * `maxFractionDigits` places (rounded down, so a balance is never shown above what it is).
 */
export function toDisplayBalance(
  amount: string | number | bigint,
  decimals: number,
  shorten = true,
  _trimZeros = true,
  maxFractionDigits = 6,
): string {
  let value: BigNumber;
  try {
    value = new BigNumber(typeof amount === "bigint" ? amount.toString() : amount);
  } catch {
    return String(amount);
  }
  if (!value.isFinite()) return String(amount);
  let shown = value.shiftedBy(-Math.max(0, Math.trunc(decimals)));
  if (shorten && shown.abs().gte(1)) shown = shown.decimalPlaces(maxFractionDigits, BigNumber.ROUND_DOWN);
  return shown.toFormat(GROUPED);
}

/** An amount multiplied by a token's scaled-UI multiplier. */
export function applyScaledUiMultiplier(amount: number | string, multiplier: number): number {
  if (!Number.isFinite(multiplier)) throw new RangeError(`A scaled-UI multiplier must be finite: ${multiplier}`);
  return new BigNumber(amount).multipliedBy(multiplier).toNumber();
}
