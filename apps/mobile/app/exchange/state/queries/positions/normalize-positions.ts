import type { PositionRecord } from "@zoroze/api-client";
import type { TickersMap } from "../markets/tickers";
import { isPredictionSymbol } from "../orders/build-meta";

/** A position as the store keeps it: the exchange's record and, where a ticker gives it, the market's last price. */
export type StorePosition = PositionRecord & { lastPrice?: string };

export interface PositionsData {
  bySymbol: Record<string, StorePosition>;
  symbols: string[];
  nonPredictionSymbols: string[];
}

function sameFields(a: StorePosition, b: StorePosition): boolean {
  const keys = Object.keys(a);
  return keys.length === Object.keys(b).length && keys.every((key) => a[key] === b[key]);
}

/**
 * Keys the positions by symbol in the exchange's order. Each takes the last price of its market's
 * cached ticker, else the one it had; a position whose fields are all unchanged stays the same
 * object, so its readers need not redraw.
 */
export function normalizePositions(
  list: readonly PositionRecord[],
  previous: PositionsData | undefined,
  tickers: TickersMap | undefined,
): PositionsData {
  const data: PositionsData = { bySymbol: {}, symbols: [], nonPredictionSymbols: [] };
  for (const record of list) {
    const before = previous?.bySymbol[record.symbol];
    const lastPrice = tickers?.[record.symbol]?.lastPrice ?? before?.lastPrice;
    const position: StorePosition = lastPrice === undefined ? { ...record } : { ...record, lastPrice };
    if (!(record.symbol in data.bySymbol)) {
      data.symbols.push(record.symbol);
      if (!isPredictionSymbol(record.symbol)) data.nonPredictionSymbols.push(record.symbol);
    }
    data.bySymbol[record.symbol] = before && sameFields(before, position) ? before : position;
  }
  return data;
}
