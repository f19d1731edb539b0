/** The latest one-minute close of a stock and the start of its minute; both absent until a bar arrives. */
export interface StockLivePrice {
  price?: number;
  bucketStartMs?: number;
}

/** The one value handed out while there is no bar. */
export const EMPTY_STOCK_LIVE_PRICE: StockLivePrice = Object.freeze({});

/**
 * The value after a bar: a missing, non-numeric or non-positive close and a bar of an older minute
 * leave the stored value; a repeat hands back the same object.
 */
export function nextStockKlinePrice(
  stored: StockLivePrice | undefined,
  bar: { close: unknown; time: unknown },
): StockLivePrice | undefined {
  const close = typeof bar.close === "string" && bar.close.trim() !== "" ? Number(bar.close) : bar.close;
  const time = typeof bar.time === "string" && bar.time.trim() !== "" ? Number(bar.time) : bar.time;
  if (typeof close !== "number" || !Number.isFinite(close) || close <= 0) return stored;
  if (typeof time !== "number" || !Number.isFinite(time)) return stored;
  if (stored?.bucketStartMs !== undefined && time < stored.bucketStartMs) return stored;
  if (stored?.price === close && stored.bucketStartMs === time) return stored;
  return { price: close, bucketStartMs: time };
}

/** The close and start (epoch ms) of a stream bar; the start comes as ms or as a UTC date text. */
export function stockKlineBarOf(payload: unknown): { close: unknown; time: unknown } {
  if (!payload || typeof payload !== "object") return { close: undefined, time: undefined };
  const { c, t } = payload as { c?: unknown; t?: unknown };
  const time = typeof t === "string" && Number.isNaN(Number(t)) ? Date.parse(/Z|[+-]\d\d:?\d\d$/.test(t) ? t : `${t}Z`) : t;
  return { close: c, time };
}
