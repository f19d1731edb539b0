import { atom, useAtomValue } from "jotai";
import { atomFamily, selectAtom } from "jotai/utils";
import { assetPermissionCheckerAtom } from "../../../compliance/asset-permissions";
import { createQueryAtoms, type QueryAtoms } from "@zoroze/state/query";
import { queryAtomsClientAtom } from "../../query-client-atom";
import { showPredictionsAtom } from "../../feature-flags";
import { memoFamily } from "../../memo-family";
import { getNormalizedMarketsQueryOptions } from "./markets-query";
import {
  DEFAULT_PRECISION,
  DEFAULT_STEP_SIZE,
  EMPTY_NORMALIZED_MARKETS,
  type NormalizedMarket,
  type NormalizedMarkets,
} from "./normalize-markets";
import { countDecimals } from "../../../../shared/numbers";

export interface MarketPrecision {
  tickPrecision: number;
  stepPrecision: number;
}

/** The markets query of each setting of the prediction flag; every reader passes the flag, so all share one key. */
export const normalizedMarketsQueryAtomsFamily = memoFamily((includePredictions: boolean): QueryAtoms<NormalizedMarkets> =>
  createQueryAtoms(queryAtomsClientAtom, (_get) => getNormalizedMarketsQueryOptions(includePredictions), EMPTY_NORMALIZED_MARKETS),
);

export const normalizedMarketsLoadingAtomFamily = atomFamily(
  (includePredictions: boolean) => normalizedMarketsQueryAtomsFamily(includePredictions).loading,
);

/** The normalized markets of the current prediction flag; empty until loaded. */
export const normalizedMarketsAtom = atom((get) => get(normalizedMarketsQueryAtomsFamily(get(showPredictionsAtom)).data));

export const marketBySymbolAtom = atomFamily((symbol: string) =>
  atom((get): NormalizedMarket | undefined => get(normalizedMarketsAtom).bySymbol[symbol]),
);

const DEFAULT_MARKET_PRECISION: MarketPrecision = Object.freeze({
  tickPrecision: DEFAULT_PRECISION,
  stepPrecision: countDecimals(DEFAULT_STEP_SIZE),
});

/** The same object while the numbers stay, so readers need not redraw. */
export const marketPrecisionAtom = atomFamily((symbol: string) =>
  selectAtom(
    marketBySymbolAtom(symbol),
    (market): MarketPrecision =>
      market ? { tickPrecision: market.tickPrecision, stepPrecision: market.stepPrecision } : DEFAULT_MARKET_PRECISION,
    (a, b) => a.tickPrecision === b.tickPrecision && a.stepPrecision === b.stepPrecision,
  ),
);

export function useMarketPrecision(symbol: string): MarketPrecision {
  return useAtomValue(marketPrecisionAtom(symbol));
}

/** The markets pickers offer: each listed once, in the exchange's order, without assets the person may not hold. */
export const visibleMarketsAtom = atom((get): NormalizedMarket[] => {
  const { allSymbols, bySymbol } = get(normalizedMarketsAtom);
  const allows = get(assetPermissionCheckerAtom);
  const seen = new Set<string>();
  const out: NormalizedMarket[] = [];
  for (const symbol of allSymbols) {
    if (seen.has(symbol)) continue;
    seen.add(symbol);
    const market = bySymbol[symbol];
    if (allows(market.baseSymbol)) out.push(market);
  }
  return out;
});
