import { atom } from "jotai";
import { atomFamily } from "jotai/utils";
import { assetsWithBalanceAtom } from "../../state/queries/balances/balances-atoms";
import { securitiesNameByTickerAtom } from "../../stocks/stock-metadata";
import { stockTickersByTickerAtom } from "../../stocks/stock-snapshots";
import { getStockTicker, isStockAsset } from "../../stocks/stock-symbols";

// The ticker sets the calendar filters by.

/** Tickers of the stocks the person holds on the main account. */
export const ownedStockTickersAtom = atom((get) => get(assetsWithBalanceAtom(undefined)).filter(isStockAsset).map(getStockTicker));
/** Tickers the exchange lists. */
export const tradableStockTickersAtom = atom((get) => Object.keys(get(stockTickersByTickerAtom)));

/** A ticker's display name: the ticker list's, else the securities list's, else the ticker. */
export const stockNameForTickerAtom = atomFamily((ticker: string) =>
  atom((get) => {
    const row = get(stockTickersByTickerAtom)[ticker] as { name?: unknown } | undefined;
    if (typeof row?.name === "string" && row.name !== "") return row.name;
    return get(securitiesNameByTickerAtom)[ticker] ?? ticker;
  }),
);
