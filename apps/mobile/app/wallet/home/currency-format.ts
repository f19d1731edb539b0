import { formatUsd } from "../../shared/numbers";

const LOCALE = "en-US";

/**
 * The person's currency text of a US-dollar value with `decimals` fraction digits (a negative zero
 * keeps its minus); `small` gives four digits for amounts below a cent. Values are US dollars.
 */
export function formatCurrency(value: number, decimals = 2, small = false): string {
  const digits = small ? 4 : decimals;
  return formatUsd(value, LOCALE, { decimals: digits, minDecimals: digits }) ?? formatUsd(0, LOCALE, { decimals: digits })!;
}

export interface CurrencyFormatter {
  /** The currency text of a value; `small` (for values below 1) keeps four fraction digits. */
  format(value: number, small?: boolean): string;
}

const CURRENCY_FORMATTER: CurrencyFormatter = Object.freeze({ format: (value: number, small = false) => formatCurrency(value, 2, small) });

/** The wallet's currency formatter; the same object on every call, so lists mapped with it are not remapped. */
export function useCurrencyFormatter(): CurrencyFormatter {
  return CURRENCY_FORMATTER;
}
