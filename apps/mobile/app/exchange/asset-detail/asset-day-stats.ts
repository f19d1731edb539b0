/*
 * Turns a ticker's raw high, low and quote volume into display texts, reading each on its own so
 * one bad figure does not hide the others.
 */
import { formatCompact, parseDecimalNumber } from "../../shared/numbers";

export interface DayStatsTexts {
  high: string;
  low: string;
  volume: string;
}

/** The spot market's day figures as shown; "-" for each one the ticker lacks or cannot be read. */
export function dayStatsTexts(
  ticker: { high?: unknown; low?: unknown; quoteVolume?: unknown } | undefined,
  formatPrice: (value: number) => string,
  locale: string,
): DayStatsTexts {
  // Rejects other types before parsing and non-finite results after it. A real 0 passes and is
  // formatted; only a negative volume is also shown as "-".
  const read = (value: unknown) => {
    const n = typeof value === "string" || typeof value === "number" ? parseDecimalNumber(value) : undefined;
    return n !== undefined && Number.isFinite(n) ? n : undefined;
  };
  const high = read(ticker?.high);
  const low = read(ticker?.low);
  const volume = read(ticker?.quoteVolume);
  return {
    high: high === undefined ? "-" : formatPrice(high),
    low: low === undefined ? "-" : formatPrice(low),
    volume: volume === undefined || volume < 0 ? "-" : (formatCompact(volume, locale, { currency: true }) ?? "-"),
  };
}
