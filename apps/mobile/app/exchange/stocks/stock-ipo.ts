import { getGetStockIpoCalendarQueryKey, getStockIpoCalendar, type StockIpoCalendarEntry } from "@zoroze/api-client";
import { parseServerTimestamp } from "@zoroze/api-core";
import { useQuery } from "@tanstack/react-query";
import { STALE } from "../../shared/config/stale";
import { getEtDateKey, normalizeStockTimestamp } from "./et-time";
import { firstPositive } from "./stock-price-change";

export type StockIpoCalendarByTicker = Readonly<Record<string, StockIpoCalendarEntry>>;

/** The IPO calendar indexed by ticker; entries without a ticker are left out. */
export function indexIpoCalendar(entries: unknown): StockIpoCalendarByTicker {
  const byTicker: Record<string, StockIpoCalendarEntry> = {};
  if (!Array.isArray(entries)) return byTicker;
  for (const entry of entries)
    if (entry && typeof entry === "object" && typeof (entry as { ticker?: unknown }).ticker === "string")
      byTicker[(entry as { ticker: string }).ticker] = entry as StockIpoCalendarEntry;
  return byTicker;
}

/** One calendar for every ticker: one key without parameters, fresh for ten minutes. */
export function getStockIpoCalendarQueryOptions() {
  return {
    queryKey: getGetStockIpoCalendarQueryKey() as readonly unknown[],
    queryFn: async ({ signal }: { signal?: AbortSignal }) => indexIpoCalendar(await getStockIpoCalendar(undefined, undefined, signal)),
    staleTime: STALE.MINUTES.TEN,
  };
}

export function useStockIpoCalendarEntry(ticker: string) {
  return useQuery({ ...getStockIpoCalendarQueryOptions(), select: (calendar: StockIpoCalendarByTicker) => calendar[ticker] });
}

/** The instant an IPO's market opens, or nothing. */
export function marketOpenOf(entry: StockIpoCalendarEntry): number | undefined {
  const open = entry.marketOpenTime;
  const ms = typeof open === "number" ? normalizeStockTimestamp(open) : typeof open === "string" ? parseServerTimestamp(open) : NaN;
  return Number.isFinite(ms) ? ms : undefined;
}

/** The IPO price of an entry whose market opens on today's New York date; nothing on any other day. */
export function listingDayIpoPrice(entry: StockIpoCalendarEntry | undefined, nowMs: number = Date.now()): number | undefined {
  if (!entry) return undefined;
  const price = firstPositive(entry.ipoPrice);
  const open = marketOpenOf(entry);
  if (price === undefined || open === undefined) return undefined;
  return getEtDateKey(open) === getEtDateKey(nowMs) ? price : undefined;
}

/** The reference previous close of a ticker on its listing day (its IPO price), else nothing. */
export function useStockListingDayReference(ticker: string): number | undefined {
  return listingDayIpoPrice(useStockIpoCalendarEntry(ticker).data);
}
