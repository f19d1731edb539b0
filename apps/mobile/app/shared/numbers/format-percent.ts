import { parseDecimalNumber } from "./parse-decimal-number";

export interface FormatPercentOptions {
  /** Most fraction digits of the percentage (2 unless given). */
  decimals?: number;
  /** A positive value carries "+" too. */
  sign?: boolean;
}

const clampDigits = (n: number) => Math.min(100, Math.max(0, Math.floor(n)));

/** A fraction as a percentage in `locale` (0.05 is "5%"); nothing when it is no finite number. */
export function formatPercent(
  value: number | string | null | undefined,
  locale: string,
  options: FormatPercentOptions = {},
): string | undefined {
  const n = parseDecimalNumber(value);
  if (n === undefined) return undefined;
  return new Intl.NumberFormat(locale, {
    style: "percent",
    maximumFractionDigits: clampDigits(options.decimals ?? 2),
    minimumFractionDigits: 0,
    signDisplay: options.sign ? "exceptZero" : "auto",
  }).format(n);
}
