import { atom } from "jotai";
import { visibleMarketsAtom } from "../state/queries/markets/market-atoms";
import { lastCall, tradfiPerpSymbols, type FuturesCategory, type OrderedMarket } from "./market-list-order";

/** The futures category of the exchange home's futures tab; in memory only. */
export const futuresCategoryAtom = atom<FuturesCategory>("all");
/** The futures category of the market picker; apart from the home's. */
export const marketPickerFuturesCategoryAtom = atom<FuturesCategory>("all");

const tradfiOf = lastCall((markets: readonly OrderedMarket[]) => tradfiPerpSymbols(markets));

/** The symbols of the visible perpetuals on traditional assets. */
export const tradfiPerpSymbolsAtom = atom((get) => tradfiOf(get(visibleMarketsAtom) as unknown as OrderedMarket[]));
/** The category panel shows only while some such perpetual is listed. */
export const showFuturesCategoryTabsAtom = atom((get) => get(tradfiPerpSymbolsAtom).size > 0);
