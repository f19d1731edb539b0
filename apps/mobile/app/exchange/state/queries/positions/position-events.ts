import type { PositionRecord } from "@zoroze/api-client";
import type { TickersMap } from "../markets/tickers";
import { isPredictionSymbol } from "../orders/build-meta";
import type { PositionsData, StorePosition } from "./normalize-positions";

/** Keys of a position event and the position fields they carry (decimal texts). */
const POSITION_KEYS = {
  q: "netQuantity",
  B: "entryPrice",
  b: "breakEvenPrice",
  l: "estLiquidationPrice",
  M: "markPrice",
  n: "netExposureNotional",
  c: "netCost",
  p: "pnlRealized",
  u: "pnlUnrealized",
  F: "cumulativeFundingPayment",
  f: "imf",
  m: "mmf",
} as const;

/** A new position needs these before it can be shown and priced. */
const REQUIRED: ReadonlyArray<keyof PositionRecord> = ["netQuantity", "entryPrice", "breakEvenPrice", "markPrice", "netCost"];

const DECIMAL = /^-?\d+(\.\d+)?$/;

export type PositionEventResult = { data: PositionsData } | { skipped: string };

/** The position fields of an event: only readable decimals; nothing without a symbol. */
export function hydratePositionEvent(event: Record<string, unknown>): { symbol: string; fields: Partial<PositionRecord> } | undefined {
  if (typeof event.s !== "string" || event.s === "") return undefined;
  const fields: Record<string, string> = {};
  for (const [key, field] of Object.entries(POSITION_KEYS)) {
    const value = event[key];
    if (typeof value === "string" && DECIMAL.test(value)) fields[field] = value;
  }
  return { symbol: event.s, fields };
}

function withSymbols(data: PositionsData, symbol: string, present: boolean): PositionsData {
  const has = symbol in data.bySymbol;
  if (present === has) return data;
  const drop = (list: string[]) => list.filter((s) => s !== symbol);
  if (!present) return { ...data, symbols: drop(data.symbols), nonPredictionSymbols: drop(data.nonPredictionSymbols) };
  return {
    ...data,
    symbols: [...data.symbols, symbol],
    nonPredictionSymbols: isPredictionSymbol(symbol) ? data.nonPredictionSymbols : [...data.nonPredictionSymbols, symbol],
  };
}

/**
 * The positions with one event laid in: a closed position leaves, an opened or adjusted one is
 * merged over what is cached (a new one joins at the end, when the event describes it in full).
 */
export function applyPositionEvent(data: PositionsData, event: Record<string, unknown>, tickers?: TickersMap): PositionEventResult {
  const hydrated = hydratePositionEvent(event);
  if (!hydrated) return { skipped: "no symbol" };
  const { symbol, fields } = hydrated;
  if (event.e === "positionClosed" || fields.netQuantity === "0") {
    if (!(symbol in data.bySymbol)) return { data };
    const { [symbol]: _gone, ...bySymbol } = data.bySymbol;
    return { data: { ...withSymbols(data, symbol, false), bySymbol } };
  }
  const cached = data.bySymbol[symbol];
  if (!cached && REQUIRED.some((field) => fields[field] === undefined))
    return { skipped: "an unknown position the event does not describe in full" };
  const lastPrice = tickers?.[symbol]?.lastPrice ?? cached?.lastPrice;
  const position = { ...cached, symbol, ...fields, ...(lastPrice === undefined ? {} : { lastPrice }) } as StorePosition;
  const next = withSymbols(data, symbol, true);
  return { data: { ...next, bySymbol: { ...data.bySymbol, [symbol]: position } } };
}
