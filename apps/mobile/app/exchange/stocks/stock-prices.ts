import { formatUsd, parseDecimalNumber } from "../../shared/numbers";

/** Fraction digits of a stock price: cents from one dollar up, four digits below it. */
export function getStockPriceFractionDigits(price: number): number {
  return Math.abs(price) >= 1 ? 2 : 4;
}

/** A stock price as rows, headers and sheets show it ("$189.25", "$0.4512"); "--" when it is no number. */
export function formatStockPrice(price: number | string | null | undefined, locale: string): string {
  return formatStockPriceIfPresent(price, locale) ?? "--";
}

/** The formatted price, with at most `maxDecimals` fraction digits when given; nothing for a missing price. */
export function formatStockPriceIfPresent(
  price: number | string | null | undefined,
  locale: string,
  maxDecimals?: number,
): string | undefined {
  const n = parseDecimalNumber(price);
  if (n === undefined) return undefined;
  const digits = Math.min(getStockPriceFractionDigits(n), maxDecimals ?? Number.POSITIVE_INFINITY);
  return formatUsd(n, locale, { decimals: digits, minDecimals: digits });
}
