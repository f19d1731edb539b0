import { clampSlippagePercent, toSlippageInput } from "../order-form/slippage";
import { divide, parseDecimalNumber } from "../../shared/numbers";

/** The lowest maximum slippage, in percent, a sheet keeps once its input loses the focus. */
export const MIN_SLIPPAGE_PERCENT = 0.1;
/** The highest convert maximum slippage, in percent. */
export const CONVERT_MAX_SLIPPAGE_PERCENT = 5;
/** The order sheet's bound when the market names no price band, in percent. */
export const DEFAULT_PRICE_BAND_PERCENT = 10;

/** A keystroke is taken only while the text has at most two decimals after its first point. */
export function acceptsSlippageText(text: string): boolean {
  const point = text.indexOf(".");
  return point === -1 || text.length - point - 1 < 3;
}

/** The field's value as a number; NaN for text that is none (an empty field included). */
export function slippageNumber(text: string): number {
  return parseDecimalNumber(text) ?? Number.NaN;
}

export type SlippageWarning = "max" | "min";

/**
 * The field once its input loses the focus: the stored percent back for text that is no number,
 * the bound with a warning for a value beyond it, the value as typed otherwise.
 */
export function settleSlippageOnBlur(
  text: string,
  bounds: { max: number; min: number; stored: number },
): { value: string; warning: SlippageWarning | undefined } {
  const v = slippageNumber(text);
  if (Number.isNaN(v)) return { value: toSlippageInput(bounds.stored), warning: undefined };
  if (v > bounds.max) return { value: String(bounds.max), warning: "max" };
  if (v < bounds.min) return { value: String(bounds.min), warning: "min" };
  return { value: text, warning: undefined };
}

/** One step down or up from the field's value, kept within 0 and the highest percent. */
export function stepSlippage(slippageNum: number, direction: -1 | 1, max: number): string {
  return clampSlippagePercent(slippageNum + direction, max);
}

/** What the input shows: nothing for text that is no number, the text while edited, the value and "%" otherwise. */
export function slippageInputText(text: string, focused: boolean): string {
  if (Number.isNaN(slippageNumber(text))) return "";
  return focused ? text : `${text}%`;
}

/** The fraction a saved percent is stored as; nothing for text that is no number, which is never stored. */
export function slippageFractionOf(text: string): number | undefined {
  const v = slippageNumber(text);
  return Number.isNaN(v) ? undefined : Number(divide(v, 100));
}

/**
 * The order sheet's highest percent: the market's price band, its price filter's largest multiple
 * over the mark less 1, in percent; the default band when the market names none.
 */
export function priceBandPercent(market: { filters?: { price?: Record<string, unknown> } } | undefined): number {
  const multiplier = parseDecimalNumber(market?.filters?.price?.maxMultiplier as string | undefined);
  if (multiplier === undefined || multiplier <= 1) return DEFAULT_PRICE_BAND_PERCENT;
  return Number(clampSlippagePercent((multiplier - 1) * 100, Number.MAX_SAFE_INTEGER));
}
