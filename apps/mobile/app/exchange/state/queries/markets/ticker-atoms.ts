/*
 * Offers tickers to readers as atoms, from the whole map of an interval down to a single field. A
 * key picks the interval's query, then the symbol, then the field; the value is undefined while
 * the symbol has no ticker.
 */
import type { TickerInterval, TickerRecord } from "@zoroze/api-client";
import { atom } from "jotai";
import { atomFamily } from "jotai/utils";
import { memoFamily } from "../../memo-family";
import { createQueryAtoms, type QueryAtoms } from "@zoroze/state/query";
import { queryAtomsClientAtom } from "../../query-client-atom";
import { DEFAULT_TICKER_INTERVAL, getTickersQueryOptions, type TickersMap } from "./tickers";

const EMPTY: TickersMap = {};

/** One tickers query per interval. */
export const tickersQueryAtomsFamily = memoFamily((interval: TickerInterval): QueryAtoms<TickersMap> =>
  createQueryAtoms(queryAtomsClientAtom, (_get) => getTickersQueryOptions({ interval }), EMPTY),
);

/**
 * Without an `interval` the default one applies, and the family's comparison treats both forms as
 * one key, so naming the default or leaving it out gives the same atom.
 */
export interface TickerFieldKey {
  symbol: string;
  interval?: TickerInterval;
  field: keyof TickerRecord & string;
}

/** One field of one market's ticker, so that a changed ticker redraws only its own readers. */
export const tickerFieldBySymbolAtom = atomFamily(
  ({ symbol, interval, field }: TickerFieldKey) =>
    atom((get) => get(tickersQueryAtomsFamily(interval ?? DEFAULT_TICKER_INTERVAL).data)[symbol]?.[field]),
  (a, b) =>
    a.symbol === b.symbol && a.field === b.field && (a.interval ?? DEFAULT_TICKER_INTERVAL) === (b.interval ?? DEFAULT_TICKER_INTERVAL),
);

export const tickersQueryIsLoadingAtom = atom((get) => get(tickersQueryAtomsFamily(DEFAULT_TICKER_INTERVAL).loading));
