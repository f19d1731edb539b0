/*
 * Parses a number or decimal text and writes it with a cached Intl formatter for the locale,
 * returning undefined before any formatter is requested when the value is unreadable.
 */
import { numberFormat } from "./number-format-cache";
import { parseDecimalNumber } from "./parse-decimal-number";

export interface ToLocaleStringOptions {
  maximumFractionDigits?: number;
  minimumFractionDigits?: number;
  useGrouping?: boolean;
}

const clampDigits = (n: number) => Math.min(100, Math.max(0, Math.floor(n)));

/** The number written for `locale` (grouping on unless turned off); nothing when it is no finite number. */
export function toLocaleString(
  value: number | string | null | undefined,
  locale: string,
  options: ToLocaleStringOptions = {},
): string | undefined {
  const n = parseDecimalNumber(value);
  if (n === undefined) return undefined;
  const maximumFractionDigits = clampDigits(options.maximumFractionDigits ?? 3);
  // Intl throws when the minimum exceeds the maximum, so the minimum is capped: asking for a
  // minimum of 5 alone still gives 3 digits, the default maximum.
  return numberFormat(locale, {
    maximumFractionDigits,
    minimumFractionDigits: Math.min(clampDigits(options.minimumFractionDigits ?? 0), maximumFractionDigits),
    useGrouping: options.useGrouping ?? true,
  }).format(n);
}
