import { numberFormat } from "./number-format-cache";
import { parseDecimalNumber } from "./parse-decimal-number";

export interface FormatCompactOptions {
  /** Most fraction digits (2 unless given). */
  decimals?: number;
  /** Most fraction digits of a value shown with a magnitude unit ("1.2K"); `decimals` unless given. */
  unitDecimals?: number;
  /** Fewest fraction digits (0 unless given). */
  minDecimals?: number;
  /** A US-dollar amount. */
  currency?: boolean;
}

// Intl accepts 0 to 100 fraction digits.
const clampDigits = (n: number) => Math.min(100, Math.max(0, Math.floor(n)));

/** The value in compact notation ("1.23K") for `locale`; nothing when it is not a finite number. */
export function formatCompact(
  value: number | string | null | undefined,
  locale: string,
  options: FormatCompactOptions = {},
): string | undefined {
  const n = parseDecimalNumber(value);
  if (n === undefined) return undefined;
  // Compact notation gives a unit from a thousand up.
  const withUnit = Math.abs(n) >= 1000 && options.unitDecimals !== undefined;
  const maximumFractionDigits = clampDigits(withUnit ? options.unitDecimals! : (options.decimals ?? 2));
  const minimumFractionDigits = Math.min(clampDigits(options.minDecimals ?? 0), maximumFractionDigits);
  return numberFormat(locale, {
    notation: "compact",
    maximumFractionDigits,
    minimumFractionDigits,
    ...(options.currency ? { style: "currency", currency: "USD" } : {}),
  }).format(n);
}
