import { candleEnd, candleStart, KLINE_INTERVAL_MS, serverTimestamp, type VenueKline } from "../matching/venue-klines";
import type { ExchangeState } from "../state";
import { newYorkInstant, stockSessionAt, type HolidayTable } from "./stock-session";

// The external price source of stocks: the candles the exchange charts a stock's 24/7 market
// with ("source=External"), from a price path of each listed ticker around its list price.

export const STOCK_TICKERS_ROUTE = "GET /wapi/v1/stocks/tickers";
const EXTENDED_MARKET = /^(.+)\.US_USDC$/;
const DAY_MS = 86_400_000;
/** The most candles one request answers, the newest kept. */
export const MAX_EXTERNAL_KLINES = 1500;
const INTRADAY_SESSIONS = new Set(["preMarket", "regular", "afterHours"]);

function seedOf(ticker: string): number {
  let h = 7;
  for (const c of ticker) h = (h * 31 + c.charCodeAt(0)) % 1_000_003;
  return h / 1_000_003;
}

/** The ticker's external price at an instant: a smooth path within a few percent of its list price. */
export function externalStockPrice(ticker: string, listPrice: number, ms: number): number {
  const phase = seedOf(ticker) * 2 * Math.PI;
  const slow = 0.02 * Math.sin((2 * Math.PI * ms) / (9 * DAY_MS) + phase);
  const fast = 0.004 * Math.sin((2 * Math.PI * ms) / (3 * 3_600_000) + 2 * phase);
  return Math.round(listPrice * (1 + slow + fast) * 100) / 100;
}

/** The list price of a listed ticker, or nothing. */
export function listPriceOf(state: ExchangeState, ticker: string): number | undefined {
  const row = (state.data.marketLists.get(STOCK_TICKERS_ROUTE) ?? []).find((r) => r.ticker === ticker);
  return typeof row?.price === "number" && row.price > 0 ? row.price : undefined;
}

/** The ticker of a stock's 24/7 market symbol whose ticker is listed with a price, or nothing. */
export function externalTickerOf(state: ExchangeState, symbol: string): string | undefined {
  const ticker = EXTENDED_MARKET.exec(symbol)?.[1];
  return ticker !== undefined && listPriceOf(state, ticker) !== undefined ? ticker : undefined;
}

/**
 * The external candles of a listed stock from `startSec` (to `endSec`, at most now): intraday ones
 * during the pre-market, regular and after-hours sessions, daily and longer ones for trading days.
 */
export function externalKlines(
  state: ExchangeState,
  holidays: HolidayTable,
  symbol: string,
  interval: string,
  startSec: number,
  endSec?: number,
): VenueKline[] {
  const ticker = externalTickerOf(state, symbol);
  if (ticker === undefined || !(interval in KLINE_INTERVAL_MS)) return [];
  const listPrice = listPriceOf(state, ticker)!;
  const now = state.now();
  const end = Math.min(endSec === undefined ? now : endSec * 1000, now);
  const daily = interval === "1d" || interval === "3d" || interval === "1w" || interval === "1month";
  const candles: VenueKline[] = [];
  for (let start = candleStart(interval, startSec * 1000); start <= end; start = candleEnd(interval, start)) {
    const close = Math.min(candleEnd(interval, start), now) - 1;
    if (!daily && !INTRADAY_SESSIONS.has(stockSessionAt(start, holidays).session)) continue;
    if (interval === "1d" && ![1, 2, 3, 4, 5].includes(new Date(start).getUTCDay())) continue;
    const open = externalStockPrice(ticker, listPrice, start);
    const last = externalStockPrice(ticker, listPrice, close);
    const mid = externalStockPrice(ticker, listPrice, (start + close) / 2);
    candles.push({
      start: serverTimestamp(start),
      end: serverTimestamp(candleEnd(interval, start)),
      open: open.toFixed(2),
      high: Math.max(open, last, mid).toFixed(2),
      low: Math.min(open, last, mid).toFixed(2),
      close: last.toFixed(2),
      volume: String(1000 + Math.round(seedOf(`${ticker}${start}`) * 9000)),
      quoteVolume: (mid * 1000).toFixed(2),
      trades: String(20 + Math.round(seedOf(`${start}${ticker}`) * 80)),
    });
  }
  return candles.slice(-MAX_EXTERNAL_KLINES);
}

const etDate = (ms: number) =>
  new Intl.DateTimeFormat("en-CA", { timeZone: "America/New_York", year: "numeric", month: "2-digit", day: "2-digit" }).format(ms);
const isTradingDay = (date: string, holidays: HolidayTable) => {
  const weekday = new Date(`${date}T12:00:00Z`).getUTCDay();
  return weekday !== 0 && weekday !== 6 && !(holidays.has(date) && holidays.get(date)!.earlyClose === undefined);
};

/**
 * A listed stock's snapshot now, from the external price path: the last trade during the day's
 * sessions, the day's close once the regular session has opened, the previous trading day's open
 * and close, and the overnight price outside the day's sessions. Timestamps in nanoseconds.
 */
export function externalSnapshot(state: ExchangeState, holidays: HolidayTable, ticker: string): Record<string, unknown> | undefined {
  const listPrice = listPriceOf(state, ticker);
  if (listPrice === undefined) return undefined;
  const now = state.now();
  const price = (ms: number) => externalStockPrice(ticker, listPrice, ms);
  const { session } = stockSessionAt(now, holidays);
  // The session day starts at 04:00 New York time.
  const sessionDate = etDate(now - 4 * 3_600_000);
  let previous: string | undefined;
  for (let back = 1; back <= 14 && previous === undefined; back++) {
    const date = etDate(Date.parse(`${sessionDate}T12:00:00Z`) - back * DAY_MS);
    if (isTradingDay(date, holidays)) previous = date;
  }
  const prevOpen = previous ? price(newYorkInstant(previous, "09:30")) : undefined;
  const previousClose = previous ? price(newYorkInstant(previous, "16:00")) : undefined;
  const regularOpen = newYorkInstant(sessionDate, "09:30");
  const intraday = INTRADAY_SESSIONS.has(session);
  return {
    ticker,
    ...(intraday ? { lastTrade: { price: price(now), timestamp: now * 1e6 } } : {}),
    ...(isTradingDay(sessionDate, holidays) && now >= regularOpen
      ? { day: { close: price(Math.min(now, newYorkInstant(sessionDate, "16:00"))) } }
      : {}),
    ...(prevOpen !== undefined && previousClose !== undefined ? { prevDay: { open: prevOpen, close: previousClose }, previousClose } : {}),
    ...(intraday ? {} : { overnightPrice: price(now) }),
    updated: now * 1e6,
  };
}
