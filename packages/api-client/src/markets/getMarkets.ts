/*
 * Reads the market list and offers it as a query. The fetcher hands over to marketsInstance, which
 * brings the fallbacks, and the hook takes its options from the builder, which pairs that fetcher
 * with a key made from the same params.
 */
import { buildQueryOptions, queryKeyOf, useQueryWithKey, type QueryClient, type QueryHookQueryOptions } from "../contract";
import { marketsInstance } from "./marketsInstance";
import type { GetMarketsParams, MarketRecord } from "./types";

const PATH = "/api/v1/markets";

export function getMarkets(params?: GetMarketsParams, signal?: AbortSignal): Promise<MarketRecord[]> {
  // marketsInstance takes the params and signal from this config and forms the API address itself.
  return marketsInstance({ url: PATH, method: "GET", params, signal });
}

export const getGetMarketsQueryKey = (params?: GetMarketsParams) => queryKeyOf(PATH, params);

/** Only `query` is read from the hook options. */
export function getGetMarketsQueryOptions(params?: GetMarketsParams, options?: { query?: QueryHookQueryOptions<MarketRecord[]> }) {
  return buildQueryOptions<MarketRecord[]>(getGetMarketsQueryKey(params), (signal) => getMarkets(params, signal), options?.query);
}

export function useGetMarkets(params?: GetMarketsParams, options?: { query?: QueryHookQueryOptions<MarketRecord[]> }, queryClient?: QueryClient) {
  return useQueryWithKey<MarketRecord[]>(getGetMarketsQueryOptions(params, options), queryClient);
}
