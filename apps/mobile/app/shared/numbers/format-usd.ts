import { numberFormat } from "./number-format-cache";
import BigNumber from "bignumber.js";
import { parseDecimalNumber } from "./parse-decimal-number";

export interface FormatUsdOptions {
  /** Most fraction digits (2 unless given). */
  decimals?: number;
  /** Fewest fraction digits (as many as `decimals` unless given). */
  minDecimals?: number;
  /** A positive amount carries "+" too. */
  sign?: boolean;
  /** "down" cuts the digits beyond `decimals` instead of rounding half away from zero. */
  rounding?: "halfExpand" | "down";
}

// Intl accepts 0 to 100 fraction digits.
const clampDigits = (n: number) => Math.min(100, Math.max(0, Math.floor(n)));

/** The US-dollar text of an amount in `locale` ("$1,234.50", "-$3.00"); nothing when it is no finite number. */
export function formatUsd(value: number | string | null | undefined, locale: string, options: FormatUsdOptions = {}): string | undefined {
  let n = parseDecimalNumber(value);
  if (n === undefined) return undefined;
  const maximumFractionDigits = clampDigits(options.decimals ?? 2);
  const minimumFractionDigits = Math.min(clampDigits(options.minDecimals ?? maximumFractionDigits), maximumFractionDigits);
  if (options.rounding === "down") n = new BigNumber(n).decimalPlaces(maximumFractionDigits, BigNumber.ROUND_DOWN).toNumber();
  return numberFormat(locale, {
    style: "currency",
    currency: "USD",
    maximumFractionDigits,
    minimumFractionDigits,
    signDisplay: options.sign ? "exceptZero" : "auto",
  }).format(n);
}
