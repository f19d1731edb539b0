import BigNumber from "bignumber.js";
import { parseDecimalNumber } from "../../../shared/numbers";

/** Market numbers are written in US English whatever the person's locale. */
export const MARKET_NUMBER_LOCALE = "en-US";
/** What a missing value shows. */
export const MISSING_VALUE = "-";

export interface FractionDigits {
  maximumFractionDigits: number;
  minimumFractionDigits: number;
}

export interface NumberFormat {
  format(value: number): string;
}

// Intl accepts 0 to 100 fraction digits.
const clampDigits = (n: number) => (Number.isFinite(n) ? Math.min(100, Math.max(0, Math.floor(n))) : 0);

/** Prices: at most the tick's decimals, and at least two of them unless the tick has fewer. */
export function tickFractionDigits(tickPrecision: number): FractionDigits {
  const max = clampDigits(tickPrecision);
  return { maximumFractionDigits: max, minimumFractionDigits: Math.min(2, max) };
}

/** Quantities: at most the step's decimals, trailing zeros dropped. */
export function stepFractionDigits(stepPrecision: number): FractionDigits {
  return { maximumFractionDigits: clampDigits(stepPrecision), minimumFractionDigits: 0 };
}

/** An "en-US" decimal format: commas between thousands, halves rounded away from zero. */
export function marketNumberFormat({ maximumFractionDigits, minimumFractionDigits }: FractionDigits): NumberFormat {
  const max = clampDigits(maximumFractionDigits);
  return new Intl.NumberFormat(MARKET_NUMBER_LOCALE, {
    style: "decimal",
    maximumFractionDigits: max,
    minimumFractionDigits: Math.min(clampDigits(minimumFractionDigits), max),
  });
}

/** The non-empty parts joined by the separator, so a missing part leaves no stray blank. */
export function joinParts(parts: ReadonlyArray<string | null | undefined | false>, separator = " "): string {
  return parts.filter((part): part is string => typeof part === "string" && part !== "").join(separator);
}

const isMissing = (value: number | null | undefined): value is null | undefined =>
  value === null || value === undefined || Number.isNaN(value);

/** A price at the given tick precision outside a component; "-" when there is none. */
export function formatMarketPrice(price: number | null | undefined, tickPrecision: number): string {
  if (isMissing(price)) return MISSING_VALUE;
  return marketNumberFormat(tickFractionDigits(tickPrecision)).format(price);
}

/** A market number with its affixes, or "-" alone when the number is missing. */
export function marketNumberText(
  value: number | null | undefined,
  format: NumberFormat,
  parts: { prefix?: string; asset?: string; suffix?: string; separator?: string } = {},
): string {
  if (isMissing(value)) return MISSING_VALUE;
  return joinParts([parts.prefix, format.format(value), parts.asset, parts.suffix], parts.separator ?? " ");
}

/** A balance's text: "" and "0" are "0" as they are, text that is no number "-", else the formatted number. */
export function balanceText(value: string | null | undefined, format: NumberFormat): string {
  if (value === undefined || value === null || value === "" || value === "0") return "0";
  const n = parseDecimalNumber(value);
  return n === undefined ? MISSING_VALUE : format.format(n);
}

export type SignColor = "$greenText" | "$redText" | "$baseTextMedEmphasis";

/** Above 0 green, below 0 red, 0 (or no number) in medium emphasis. */
export function signColor(value: string | number | null | undefined): SignColor {
  const n = typeof value === "number" ? value : parseDecimalNumber(value ?? undefined);
  if (n === undefined || Number.isNaN(n) || n === 0) return "$baseTextMedEmphasis";
  return n > 0 ? "$greenText" : "$redText";
}

/** Price times quantity in decimal arithmetic, or nothing when either is missing or zero. */
export function notionalValue(price: number | null | undefined, quantity: number | null | undefined): number | undefined {
  if (isMissing(price) || isMissing(quantity) || price === 0 || quantity === 0) return undefined;
  const product = new BigNumber(price).times(quantity);
  return product.isFinite() ? product.toNumber() : undefined;
}
