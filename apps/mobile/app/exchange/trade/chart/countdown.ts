export interface CountdownParts {
  hours: number;
  minutes: number;
  seconds: number;
}

/** Hours, minutes and seconds of a remaining time; hours run past 24 (there is no day). */
export function countdownParts(remainingMs: number): CountdownParts {
  const t = Math.max(0, Math.floor(remainingMs));
  return { hours: Math.floor(t / 3_600_000), minutes: Math.floor((t % 3_600_000) / 60_000), seconds: Math.floor((t % 60_000) / 1000) };
}

/** A box's value: decimal, at least two digits (7 → "07", 120 → "120"). */
export function numberBoxText(value: number): string {
  return String(Math.max(0, Math.trunc(value))).padStart(2, "0");
}

/** The listing moment from the record's wire form: epoch milliseconds as a number or digits, or a date text. */
export function listingDate(newMarketListingTime: string | number | null | undefined): Date | undefined {
  if (newMarketListingTime === null || newMarketListingTime === undefined || newMarketListingTime === "") return undefined;
  const date =
    typeof newMarketListingTime === "number" || /^\d+$/.test(newMarketListingTime)
      ? new Date(Number(newMarketListingTime))
      : new Date(newMarketListingTime);
  return Number.isNaN(date.getTime()) ? undefined : date;
}

/** The listing time in UTC on a 24-hour clock, in the given locale, followed by " UTC". */
export function formatListingTime(date: Date, locale: string): string {
  const text = new Intl.DateTimeFormat(locale, {
    year: "numeric",
    month: "numeric",
    day: "numeric",
    hour: "2-digit",
    minute: "2-digit",
    second: "2-digit",
    timeZone: "UTC",
    hourCycle: "h23",
  }).format(date);
  return `${text} UTC`;
}

/** The part of a market symbol before its first underscore. */
export const symbolBase = (symbol: string) => symbol.split("_")[0];

/**
 * Whether the announced market is this symbol: its full symbol or its base asset, case aside. The
 * record names it by a text or by an object with its `symbol`.
 */
export function isAnnouncedMarket(newMarket: unknown, symbol: string): boolean {
  const named =
    typeof newMarket === "string"
      ? newMarket
      : typeof newMarket === "object" && newMarket !== null
        ? (newMarket as { symbol?: unknown }).symbol
        : undefined;
  if (typeof named !== "string" || named.trim() === "") return false;
  const wanted = named.trim().toUpperCase();
  return wanted === symbol.toUpperCase() || wanted === symbolBase(symbol).toUpperCase();
}
