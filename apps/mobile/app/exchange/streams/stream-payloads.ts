/*
 * Converts untyped stream frames into typed objects, giving undefined for a frame that cannot be
 * used. Small readers check one value each, and the parsers combine them. Depth, book ticker,
 * ticker and trade frames are all or nothing, so one unreadable required field rejects the frame;
 * a stock quote instead loses just the fields that fail. Prices and quantities stay decimal
 * strings, which keeps digits a floating-point number could lose.
 */
import BigNumber from "bignumber.js";

/** Fields of stream payloads are one-letter keys; these read them defensively. */
type Raw = Record<string, unknown>;

export type PriceLevel = [price: string, quantity: string];

export interface DepthChange {
  symbol: string;
  bids: PriceLevel[];
  asks: PriceLevel[];
  firstUpdateId: number;
  lastUpdateId: number;
}

export interface BookTicker {
  symbol: string;
  bidPrice: string;
  bidQuantity: string;
  askPrice: string;
  askQuantity: string;
}

export interface StreamTicker {
  symbol: string;
  lastPrice: string;
  firstPrice: string;
  /**
   * A fraction of the first price, not a percentage: a move from 100 to 110 gives "0.1".
   */
  priceChangePercent: string;
  high: string;
  low: string;
  volume: string;
  quoteVolume: string;
}

export interface StreamTrade {
  id: number;
  symbol: string;
  price: string;
  quantity: string;
  /** Whether the buyer was the maker, which makes the taker a seller. */
  isBuyerMaker: boolean;
  /** Trade time, epoch milliseconds. */
  timestamp: number;
}

/** An indicative quote of a stock; a field the frame gives no decimal for is absent (a closed market sends no prices). */
export interface StockIndicativeQuote {
  bid?: string;
  ask?: string;
  estimatedBid?: string;
  estimatedAsk?: string;
  minQuantity?: string;
  maxQuantity?: string;
  stepSize?: string;
  reason?: string;
}

function record(payload: unknown): Raw | undefined {
  // Arrays and null also have the type "object", so both are ruled out explicitly.
  return typeof payload === "object" && payload !== null && !Array.isArray(payload) ? (payload as Raw) : undefined;
}

/**
 * Accepts finite numbers as well as strings, so 1.5 becomes "1.5". A string passes whatever it
 * contains, so a caller that needs a decimal must check for one.
 */
function text(value: unknown): string | undefined {
  if (typeof value === "string") return value;
  if (typeof value === "number" && Number.isFinite(value)) return String(value);
  return undefined;
}

function levels(value: unknown): PriceLevel[] | undefined {
  if (!Array.isArray(value)) return undefined;
  const out: PriceLevel[] = [];
  for (const level of value) {
    // One bad level rejects the whole side, because dropping it alone would leave a wrong book
    // without any sign of it. An empty array is valid and gives an empty side.
    if (!Array.isArray(level) || level.length < 2) return undefined;
    const price = text(level[0]);
    const quantity = text(level[1]);
    if (price === undefined || quantity === undefined) return undefined;
    out.push([price, quantity]);
  }
  return out;
}

function integer(value: unknown): number | undefined {
  const n = typeof value === "string" ? Number(value) : value;
  // Beyond 2^53 - 1 neighbouring integers can collapse into the same number, which would break
  // comparing ids, so such values are refused, as are fractions like 1.5.
  return typeof n === "number" && Number.isSafeInteger(n) ? n : undefined;
}

/** Microsecond event times to milliseconds. */
function millis(value: unknown): number | undefined {
  const n = integer(value);
  // Rounds down to the whole millisecond: 1,700,000,000,003,999 becomes 1,700,000,000,003.
  return n === undefined ? undefined : Math.floor(n / 1000);
}

export function parseDepthChange(payload: unknown): DepthChange | undefined {
  const raw = record(payload);
  if (!raw) return undefined;
  const symbol = text(raw.s);
  const bids = levels(raw.b);
  const asks = levels(raw.a);
  const firstUpdateId = integer(raw.U);
  const lastUpdateId = integer(raw.u);
  // Ids are compared with undefined because 0 is a valid id that a truthiness test would reject.
  // Empty sides pass, since an empty array is truthy.
  if (symbol === undefined || !bids || !asks || firstUpdateId === undefined || lastUpdateId === undefined) return undefined;
  return { symbol, bids, asks, firstUpdateId, lastUpdateId };
}

export function parseBookTicker(payload: unknown): BookTicker | undefined {
  const raw = record(payload);
  if (!raw) return undefined;
  // The order here must match the destructuring below. Keys differ by case alone: lower case holds
  // the price, upper case the quantity.
  const fields = [raw.s, raw.b, raw.B, raw.a, raw.A].map(text);
  if (fields.some((f) => f === undefined)) return undefined;
  const [symbol, bidPrice, bidQuantity, askPrice, askQuantity] = fields as string[];
  return { symbol, bidPrice, bidQuantity, askPrice, askQuantity };
}

export function parseTicker(payload: unknown): StreamTicker | undefined {
  const raw = record(payload);
  if (!raw) return undefined;
  // Last price `c` comes before open `o`, in step with the names destructured below; swapping one
  // list alone would invert the price change.
  const fields = [raw.s, raw.c, raw.o, raw.h, raw.l, raw.v, raw.V].map(text);
  if (fields.some((f) => f === undefined)) return undefined;
  const [symbol, lastPrice, firstPrice, high, low, volume, quoteVolume] = fields as string[];
  const open = new BigNumber(firstPrice);
  const last = new BigNumber(lastPrice);
  // `text` lets non-numeric strings through, and those would turn the computed change into NaN.
  if (!open.isFinite() || !last.isFinite()) return undefined;
  // An open of zero has no meaningful ratio, so the change is "0" instead of a division by zero. A
  // fall from 100 to 99 gives "-0.01".
  const priceChangePercent = open.isZero() ? "0" : last.minus(open).div(open).toString();
  return { symbol, lastPrice, firstPrice, priceChangePercent, high, low, volume, quoteVolume };
}

export function parseTrade(payload: unknown): StreamTrade | undefined {
  const raw = record(payload);
  if (!raw) return undefined;
  const id = integer(raw.t);
  const symbol = text(raw.s);
  const price = text(raw.p);
  const quantity = text(raw.q);
  // `E` is used only when `T` is null or absent. A `T` that is present but unreadable rejects the
  // trade.
  const timestamp = millis(raw.T ?? raw.E);
  if (id === undefined || symbol === undefined || price === undefined || quantity === undefined || timestamp === undefined)
    return undefined;
  // Anything but a literal true, including a missing `m`, counts as false.
  return { id, symbol, price, quantity, isBuyerMaker: raw.m === true, timestamp };
}

const QUOTE_DECIMALS = ["bid", "ask", "estimatedBid", "estimatedAsk", "minQuantity", "maxQuantity", "stepSize"] as const;
/**
 * Allows no sign, which is what keeps negatives out. "5.", ".5" and "1e-7" match; "-1", "0x10" and
 * "Infinity" do not.
 */
const DECIMAL_TEXT = /^(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** A quote frame's prices and limits, each only when it is a decimal that is no less than 0: no price is better than a wrong one. */
export function parseStockIndicativeQuote(payload: unknown): StockIndicativeQuote | undefined {
  const raw = record(payload);
  // A frame that names none of a quote's fields is no quote at all.
  if (!raw || ![...QUOTE_DECIMALS, "reason"].some((name) => name in raw)) return undefined;
  const quote: StockIndicativeQuote = {};
  for (const name of QUOTE_DECIMALS) {
    const value = text(raw[name])?.trim();
    // A failing field is left off, not set to undefined: a bid of "-1" with an ask of "201" gives
    // just the ask. The stored value is the trimmed text.
    if (value !== undefined && DECIMAL_TEXT.test(value)) quote[name] = value;
  }
  const reason = typeof raw.reason === "string" && raw.reason !== "" ? raw.reason : undefined;
  return reason === undefined ? quote : { ...quote, reason };
}
