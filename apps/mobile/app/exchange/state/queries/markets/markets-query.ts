/*
 * Builds the query that fetches the exchange's markets and normalizes them before they are cached.
 * One flag picks the market types, and the same list goes into both the request and the key, so
 * answers with and without prediction markets are cached apart.
 */
import { MarketType } from "@zoroze/api-client/model/common";
import { queryOptions } from "@tanstack/react-query";
import { STALE } from "../../../../shared/config/stale";
import { normalizeMarkets } from "./normalize-markets";

/** First element of the normalized markets' key. */
export const MARKETS_QUERY_KEY_WORD = "normalizedMarkets";

/**
 * The order matters: the list is part of the key, and TanStack Query tells arrays of another order
 * apart.
 */
export function marketTypesOf(includePredictions: boolean): MarketType[] {
  return includePredictions ? [MarketType.SPOT, MarketType.PERP, MarketType.PREDICTION] : [MarketType.SPOT, MarketType.PERP];
}

export function getNormalizedMarketsQueryKey(includePredictions: boolean) {
  return [MARKETS_QUERY_KEY_WORD, { marketType: marketTypesOf(includePredictions) }] as const;
}

export function getNormalizedMarketsQueryOptions(includePredictions: boolean) {
  const marketType = marketTypesOf(includePredictions);
  return queryOptions({
    queryKey: getNormalizedMarketsQueryKey(includePredictions),
    // The markets client loads with the first fetch, not with the first screen.
    queryFn: async ({ signal }) => {
      const { getMarkets } = await import("@zoroze/api-client/markets");
      return normalizeMarkets(await getMarkets({ marketType }, signal));
    },
    staleTime: STALE.MINUTES.FIVE,
    refetchOnMount: "always",
    refetchOnWindowFocus: "always",
  });
}
