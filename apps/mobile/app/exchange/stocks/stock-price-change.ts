import type { StockSnapshot } from "@zoroze/api-client";

// A snapshot's price and its change over the day: the freshest current price against the
// previous close (or, on a listing day, the IPO price).

export interface PriceChange {
  dollarChange: number;
  /** In percent. */
  percentChange: number;
}

export interface PriceChangeEntry {
  currentClose: number | undefined;
  prevClose: number;
  /** Epoch milliseconds of the last trade or update. */
  lastTimestamp: number | undefined;
  fmv: number | undefined;
  /** The previous day's change, given only without a current price. */
  fallbackChange: PriceChange | undefined;
}

export type PriceDirection = "up" | "down" | "flat";

export interface PriceChangeMetrics extends PriceChange {
  direction: PriceDirection;
}

const positive = (value: unknown): value is number => typeof value === "number" && Number.isFinite(value) && value > 0;

/** The first of the values that is a number above 0. */
export function firstPositive(...values: unknown[]): number | undefined {
  return values.find(positive) as number | undefined;
}

const finiteNumber = (value: unknown): number | undefined => (typeof value === "number" && Number.isFinite(value) ? value : undefined);

/**
 * The snapshot's current price (trade, day close, overnight, fair value: the first above 0) and its
 * reference close; nothing without a previous close above 0, or without any price or previous-day change.
 */
export function snapshotToPriceChangeEntry(
  snapshot: StockSnapshot | null | undefined,
  referencePrevClose?: number | null,
): PriceChangeEntry | undefined {
  if (!snapshot || typeof snapshot !== "object") return undefined;
  const currentClose = firstPositive(snapshot.lastTrade?.price, snapshot.day?.close, snapshot.overnightPrice, snapshot.fmv);
  const prevClose = positive(referencePrevClose) ? referencePrevClose : snapshot.previousClose;
  if (!positive(prevClose)) return undefined;
  let fallbackChange: PriceChange | undefined;
  if (currentClose === undefined) {
    const open = snapshot.prevDay?.open;
    const close = snapshot.prevDay?.close;
    if (positive(open) && positive(close)) fallbackChange = { dollarChange: close - open, percentChange: ((close - open) / open) * 100 };
  }
  if (currentClose === undefined && fallbackChange === undefined) return undefined;
  const nanos = finiteNumber(snapshot.lastTrade?.timestamp) ?? finiteNumber(snapshot.updated);
  return {
    currentClose,
    prevClose,
    lastTimestamp: nanos === undefined ? undefined : Math.floor(nanos / 1e6),
    fmv: firstPositive(snapshot.overnightPrice, snapshot.fmv),
    fallbackChange,
  };
}

const directionOf = (change: number): PriceDirection => (change > 0 ? "up" : change < 0 ? "down" : "flat");

/** The change from `previous` to `current`; the fallback's when the pair is not usable; 0 % against a previous of 0. */
export function getPriceChangeMetrics(
  current: number | null | undefined,
  previous: number | null | undefined,
  fallback?: PriceChange | null,
): PriceChangeMetrics {
  const usable = typeof current === "number" && Number.isFinite(current) && typeof previous === "number" && Number.isFinite(previous);
  if (!usable && fallback)
    return { dollarChange: fallback.dollarChange, percentChange: fallback.percentChange, direction: directionOf(fallback.dollarChange) };
  const dollarChange = usable ? current - previous : 0;
  const percentChange = usable && previous !== 0 ? ((current - previous) / previous) * 100 : 0;
  return { dollarChange, percentChange, direction: directionOf(dollarChange) };
}

/** The day's percent change of a snapshot against its reference close, or nothing. */
export function snapshotPercentChange(snapshot: StockSnapshot | undefined, referencePrevClose?: number): number | undefined {
  const entry = snapshotToPriceChangeEntry(snapshot, referencePrevClose);
  if (!entry) return undefined;
  return getPriceChangeMetrics(entry.currentClose, entry.prevClose, entry.fallbackChange).percentChange;
}

/** The price a snapshot shows now: its current close, else nothing. */
export function snapshotPrice(snapshot: StockSnapshot | undefined): number | undefined {
  if (!snapshot) return undefined;
  return firstPositive(snapshot.lastTrade?.price, snapshot.day?.close, snapshot.overnightPrice, snapshot.fmv);
}

/** The regular close of a snapshot: the day's close, else the previous close. */
export function snapshotRegularClose(snapshot: StockSnapshot | undefined): number | undefined {
  if (!snapshot) return undefined;
  return firstPositive(snapshot.day?.close, snapshot.previousClose);
}
