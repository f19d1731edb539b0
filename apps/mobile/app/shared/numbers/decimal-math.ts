import BigNumber from "bignumber.js";
import { parseDecimalNumber } from "./parse-decimal-number";

export type DecimalValue = number | string | BigNumber;
export type RoundingMode = "halfUp" | "down";
/** "down" towards zero, "up" away from zero, "halfUp" to the nearest with halves away from zero. */
export type StepRoundingMode = RoundingMode | "up";

const MODES: Record<StepRoundingMode, BigNumber.RoundingMode> = {
  halfUp: BigNumber.ROUND_HALF_UP,
  down: BigNumber.ROUND_DOWN,
  up: BigNumber.ROUND_UP,
};

/** Text that is no plain decimal is NaN here, never a thrown error. */
const decimal = (value: DecimalValue): BigNumber => {
  if (BigNumber.isBigNumber(value)) return value;
  if (typeof value === "number") return new BigNumber(value);
  return parseDecimalNumber(value) === undefined ? new BigNumber(Number.NaN) : new BigNumber(value.trim());
};

/** The exact decimal product of a and b, as decimal text; "NaN" when either is no number. */
export function multiply(a: DecimalValue, b: DecimalValue): string {
  return decimal(a).times(decimal(b)).toFixed();
}

/** The exact decimal quotient of a by b, as decimal text (to 20 places at most); "NaN" when either is no number or b is 0. */
export function divide(a: DecimalValue, b: DecimalValue): string {
  const divisor = decimal(b);
  if (divisor.isZero()) return "NaN";
  return decimal(a).div(divisor).decimalPlaces(20).toFixed();
}

/** The value rounded to `decimals` places, as decimal text without trailing zeros; "NaN" for a value that is no number. */
export function roundToDecimals(value: DecimalValue, decimals: number, mode: RoundingMode = "halfUp"): string {
  const places = Number.isInteger(decimals) && decimals >= 0 ? decimals : 0;
  return decimal(value).decimalPlaces(places, MODES[mode]).toFixed();
}

/**
 * The value rounded to a whole multiple of `step` in `mode` (towards zero unless given), as decimal
 * text. A step that is not above 0 leaves the value as it is; a value that is no number gives "0".
 */
export function roundToStep(value: DecimalValue, step: DecimalValue, mode: StepRoundingMode = "down"): string {
  const v = decimal(value);
  if (!v.isFinite()) return "0";
  const s = decimal(step);
  if (!s.isFinite() || !s.gt(0)) return v.toFixed();
  return v.div(s).integerValue(MODES[mode]).times(s).toFixed();
}
