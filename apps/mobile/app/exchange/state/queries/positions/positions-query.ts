/*
 * Defines the cache key and fetch for one account's positions. The fetch goes through
 * `fetchBesideStream`, which repeats it if stream events arrive meanwhile.
 */
import { getPositions } from "@zoroze/api-client";
import { queryOptions } from "@tanstack/react-query";
import { getTickersQueryKey, type TickersMap } from "../markets/tickers";
import { fetchBesideStream } from "../stream-fed-fetch";
import { normalizePositions, type PositionsData } from "./normalize-positions";

export function getPositionsQueryKey({ subaccountId }: { subaccountId?: number }) {
  // The main account gets null in its key, while an id of 0 stays 0.
  return ["app/positions", subaccountId ?? null] as const;
}

/** Normalised against the entry's previous value and the cached tickers, neither of which is fetched for it. */
export function buildPositionsQueryOptions(subaccountId: number | undefined, enabled: boolean) {
  const queryKey = getPositionsQueryKey({ subaccountId });
  return queryOptions({
    queryKey,
    queryFn: async ({ signal, client }): Promise<PositionsData> => {
      const list = await fetchBesideStream(client, queryKey, () =>
        getPositions(subaccountId === undefined ? {} : { subaccountId }, undefined, signal),
      );
      // Both cache reads happen after the fetch, so they include whatever the stream wrote during
      // it.
      return normalizePositions(list, client.getQueryData<PositionsData>(queryKey), client.getQueryData<TickersMap>(getTickersQueryKey()));
    },
    enabled,
  });
}

export function getPositionsPrefetchOptions(subaccountId: number | undefined) {
  return buildPositionsQueryOptions(subaccountId, true);
}
