/*
 * Turns the venue's records and figures into the short-keyed payloads of its account and market
 * streams. The builders keep no state and send nothing: a caller passes in the data with a time in
 * milliseconds and gets back a new object. Prices and quantities pass through as the decimal texts
 * they arrive as, without rounding here. Key letters are local to an event type: B is the trigger
 * source in an order event, the entry price in a position event and the bid quantity in a book
 * ticker.
 */
import type { DepthChanges } from "./matching-book";
import type { VenueOrderRecord, VenuePositionRecord } from "./venue-types";

/** Event times are microseconds. */
export const micros = (ms: number) => ms * 1000;

/**
 * Describes one execution only; the order's running totals travel beside it as z and Z.
 */
export interface FillDetails {
  tradeId: number;
  isMaker: boolean;
  quantity: string;
  price: string;
  fee: string;
  feeSymbol: string;
}

/**
 * An order event of "account.orderUpdate" with its one-letter keys. `P` is sent as "" when a
 * modification took the trigger price away; keys whose field is unset are left out.
 */
export function orderEvent(
  type: string,
  order: VenueOrderRecord,
  timeMs: number,
  extra: { fill?: FillDetails; triggerRemoved?: boolean } = {},
): Record<string, unknown> {
  const event: Record<string, unknown> = {
    e: type,
    E: micros(timeMs),
    s: order.symbol,
    i: order.id,
    S: order.side,
    o: order.orderType === "Limit" ? "LIMIT" : "MARKET",
    f: order.timeInForce,
    X: order.status,
    q: order.quantity,
    z: order.executedQuantity,
    Z: order.executedQuoteQuantity,
    r: order.reduceOnly,
    y: order.postOnly,
    V: order.selfTradePrevention,
  };
  // Compared with undefined rather than tested for truth, so a client id of 0 is still sent.
  if (order.clientId !== undefined) event.c = order.clientId;
  if (order.price !== undefined) event.p = order.price;
  // A present trigger price wins over triggerRemoved, and B is set only together with a real P.
  if (order.triggerPrice !== undefined) {
    event.P = order.triggerPrice;
    event.B = order.triggerBy;
  } else if (extra.triggerRemoved) event.P = "";
  if (order.triggerQuantity !== undefined) event.Y = order.triggerQuantity;
  const fill = extra.fill;
  if (fill) Object.assign(event, { t: fill.tradeId, m: fill.isMaker, l: fill.quantity, L: fill.price, n: fill.fee, N: fill.feeSymbol });
  return event;
}

/** A position event of "account.positionUpdate". */
export function positionEvent(type: string, p: VenuePositionRecord, timeMs: number): Record<string, unknown> {
  // The sign of q gives the direction while n is unsigned: a short of 2 marked at 100 has q "-2"
  // and n "200". An l of "0" means no liquidation price was found, and a closed position arrives
  // with its amounts all "0".
  return {
    e: type,
    E: micros(timeMs),
    s: p.symbol,
    q: p.netQuantity,
    B: p.entryPrice,
    b: p.breakEvenPrice,
    l: p.estLiquidationPrice,
    M: p.markPrice,
    n: p.netExposureNotional,
    c: p.netCost,
    p: p.pnlRealized,
    u: p.pnlUnrealized,
    F: p.cumulativeFundingPayment,
    f: p.imf,
    m: p.mmf,
  };
}

/** A balance event of "account.balanceUpdate": the new balance of every asset that changed. */
export function balanceEvent(balances: Record<string, Record<string, string>>, timeMs: number): Record<string, unknown> {
  // These are absolute amounts, not differences, so a receiver replaces what it held for the
  // listed assets and keeps the others.
  return { e: "balanceUpdate", E: micros(timeMs), b: balances };
}

export function depthEvent(symbol: string, changes: DepthChanges, timeMs: number): Record<string, unknown> {
  return { e: "depth", E: micros(timeMs), s: symbol, b: changes.bids, a: changes.asks, U: changes.firstUpdateId, u: changes.lastUpdateId };
}

export function tradeEvent(
  symbol: string,
  trade: { id: number; price: string; quantity: string; buyerIsMaker: boolean; timeMs: number },
): Record<string, unknown> {
  // E and T both come from the trade's own time, so E does not show when the event was sent. When
  // m is true the buyer was resting and the seller took.
  return {
    e: "trade",
    E: micros(trade.timeMs),
    s: symbol,
    p: trade.price,
    q: trade.quantity,
    t: trade.id,
    m: trade.buyerIsMaker,
    T: micros(trade.timeMs),
  };
}

export interface TickerStats {
  symbol: string;
  firstPrice: string;
  lastPrice: string;
  high: string;
  low: string;
  volume: string;
  quoteVolume: string;
  trades: number;
}

export function tickerEvent(stats: TickerStats, timeMs: number): Record<string, unknown> {
  return {
    e: "ticker",
    E: micros(timeMs),
    s: stats.symbol,
    o: stats.firstPrice,
    c: stats.lastPrice,
    h: stats.high,
    l: stats.low,
    v: stats.volume,
    V: stats.quoteVolume,
    n: stats.trades,
  };
}

export function bookTickerEvent(
  symbol: string,
  top: { bid?: [string, string]; ask?: [string, string] },
  updateId: number,
  timeMs: number,
): Record<string, unknown> {
  // An empty side is sent as price "" and quantity "0". With only a bid of 2 at 99, b is "99", B
  // is "2", a is "" and A is "0"; a reader must test for "" first, since Number("") is 0.
  return {
    e: "bookTicker",
    E: micros(timeMs),
    s: symbol,
    b: top.bid?.[0] ?? "",
    B: top.bid?.[1] ?? "0",
    a: top.ask?.[0] ?? "",
    A: top.ask?.[1] ?? "0",
    u: updateId,
  };
}

/**
 * A "markPrice" event: the mark price, the index price (the stand-in has no outside index: the
 * mark), the funding rate of the interval and the next funding time (ms).
 */
export function markPriceEvent(
  symbol: string,
  markPrice: string,
  timeMs: number,
  funding: { rate: string; next: number } = { rate: "0", next: 0 },
): Record<string, unknown> {
  // Only E is converted to microseconds; n goes out in milliseconds as given, so the two cannot be
  // compared directly.
  return { e: "markPrice", E: micros(timeMs), s: symbol, p: markPrice, i: markPrice, f: funding.rate, n: funding.next };
}
