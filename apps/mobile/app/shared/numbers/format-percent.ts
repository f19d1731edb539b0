import { numberFormat } from "./number-format-cache";
import BigNumber from "bignumber.js";
import { parseDecimalNumber } from "./parse-decimal-number";

export interface FormatPercentOptions {
  /** Most fraction digits of the percentage (2 unless given). */
  decimals?: number;
  /** Fewest fraction digits of the percentage (0 unless given). */
  minDecimals?: number;
  /** "points": the value is already a percentage (5 is "5%"); a fraction otherwise. */
  input?: "fraction" | "points";
  /** A positive value carries "+" too. */
  sign?: boolean;
}

const clampDigits = (n: number) => Math.min(100, Math.max(0, Math.floor(n)));

/** A fraction (or, with `input` "points", a percentage) as a percentage in `locale` (0.05 is "5%"); nothing when it is no finite number. */
export function formatPercent(
  value: number | string | null | undefined,
  locale: string,
  options: FormatPercentOptions = {},
): string | undefined {
  const n = parseDecimalNumber(value);
  if (n === undefined) return undefined;
  const maximumFractionDigits = clampDigits(options.decimals ?? 2);
  // Decimal division: 12.3 points must not read as 0.12300000000000001.
  const fraction = options.input === "points" ? new BigNumber(n).div(100).toNumber() : n;
  return numberFormat(locale, {
    style: "percent",
    maximumFractionDigits,
    minimumFractionDigits: Math.min(clampDigits(options.minDecimals ?? 0), maximumFractionDigits),
    signDisplay: options.sign ? "exceptZero" : "auto",
  }).format(fraction);
}
