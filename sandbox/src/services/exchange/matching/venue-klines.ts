import BigNumber from "bignumber.js";

const MINUTE_MS = 60_000;
const DAY_MS = 86_400_000;

/** Candle lengths by kline interval, ms. "1month" candles are calendar months. */
export const KLINE_INTERVAL_MS: Readonly<Record<string, number>> = Object.freeze({
  "1m": MINUTE_MS,
  "3m": 3 * MINUTE_MS,
  "5m": 5 * MINUTE_MS,
  "15m": 15 * MINUTE_MS,
  "30m": 30 * MINUTE_MS,
  "1h": 60 * MINUTE_MS,
  "2h": 120 * MINUTE_MS,
  "4h": 240 * MINUTE_MS,
  "6h": 360 * MINUTE_MS,
  "8h": 480 * MINUTE_MS,
  "12h": 720 * MINUTE_MS,
  "1d": DAY_MS,
  "3d": 3 * DAY_MS,
  "1w": 7 * DAY_MS,
  "1month": 30 * DAY_MS,
});

export const isKlineInterval = (interval: string): boolean => Object.prototype.hasOwnProperty.call(KLINE_INTERVAL_MS, interval);

export interface KlineTrade {
  price: BigNumber;
  quantity: BigNumber;
  timeMs: number;
}

/** The exchange's timestamp text: UTC without a zone, to the second. */
export const serverTimestamp = (ms: number) => new Date(ms).toISOString().slice(0, 19);

/** The start of the candle holding `ms`: weeks start on Monday, months on the 1st, the rest on the epoch grid. */
export function candleStart(interval: string, ms: number): number {
  if (interval === "1month") {
    const d = new Date(ms);
    return Date.UTC(d.getUTCFullYear(), d.getUTCMonth(), 1);
  }
  if (interval === "1w") return Math.floor((ms - 4 * DAY_MS) / (7 * DAY_MS)) * 7 * DAY_MS + 4 * DAY_MS;
  const length = KLINE_INTERVAL_MS[interval];
  return Math.floor(ms / length) * length;
}

export function candleEnd(interval: string, start: number): number {
  if (interval === "1month") {
    const d = new Date(start);
    return Date.UTC(d.getUTCFullYear(), d.getUTCMonth() + 1, 1);
  }
  return start + KLINE_INTERVAL_MS[interval];
}

export interface VenueKline {
  start: string;
  end: string;
  open: string;
  high: string;
  low: string;
  close: string;
  volume: string;
  quoteVolume: string;
  trades: string;
}

function candleOf(interval: string, start: number, trades: readonly KlineTrade[]): VenueKline {
  const prices = trades.map((t) => t.price);
  return {
    start: serverTimestamp(start),
    end: serverTimestamp(candleEnd(interval, start)),
    open: prices[0].toFixed(),
    high: BigNumber.max(...prices).toFixed(),
    low: BigNumber.min(...prices).toFixed(),
    close: prices[prices.length - 1].toFixed(),
    volume: trades.reduce((s, t) => s.plus(t.quantity), new BigNumber(0)).toFixed(),
    quoteVolume: trades.reduce((s, t) => s.plus(t.quantity.times(t.price)), new BigNumber(0)).toFixed(),
    trades: String(trades.length),
  };
}

/** Candles of the trades, oldest first, for each interval that saw a trade from `startMs` on (and before `endMs`). */
export function klinesOf(trades: readonly KlineTrade[], interval: string, startMs: number, endMs = Number.POSITIVE_INFINITY): VenueKline[] {
  const groups = new Map<number, KlineTrade[]>();
  for (const trade of trades) {
    const start = candleStart(interval, trade.timeMs);
    if (start < candleStart(interval, startMs) || start >= endMs) continue;
    const group = groups.get(start);
    if (group) group.push(trade);
    else groups.set(start, [trade]);
  }
  return [...groups.entries()].sort(([a], [b]) => a - b).map(([start, group]) => candleOf(interval, start, group));
}

/** The candle a trade belongs to, after it. */
export function currentKline(trades: readonly KlineTrade[], interval: string, atMs: number): VenueKline | undefined {
  const start = candleStart(interval, atMs);
  return klinesOf(trades, interval, start, candleEnd(interval, start))[0];
}

/** A kline stream event: the candle in the stream's one-letter keys. */
export function klineEvent(event: string, symbol: string, kline: VenueKline, timeMs: number): Record<string, unknown> {
  return {
    e: event,
    E: timeMs * 1000,
    s: symbol,
    t: kline.start,
    T: kline.end,
    o: kline.open,
    c: kline.close,
    h: kline.high,
    l: kline.low,
    v: kline.volume,
    n: Number(kline.trades),
    X: Date.parse(`${kline.end}Z`) <= timeMs,
  };
}
