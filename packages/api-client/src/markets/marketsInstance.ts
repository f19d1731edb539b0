import { DEVICE_HEADERS, ExchangePersistentStorageKeys, exchangeEndpointManager, exchangeHttpClient } from "@zoroze/api-core";
import { fetchWithRetryBackup } from "./fetchWithRetryBackup";
import { asList, fetchStaticList, isSymbolRecordList } from "./static-file";
import type { GetMarketsParams, MarketRecord } from "./types";

export interface ListRequestConfig<P> {
  url: string;
  method: "GET";
  params?: P;
  signal?: AbortSignal;
}

/** Markets from the API (one marketType entry per element), else "markets.json", else the offline copy. */
export function marketsInstance(requestConfig: ListRequestConfig<GetMarketsParams>): Promise<MarketRecord[]> {
  const { params, signal } = requestConfig;
  const types = params?.marketType ?? [];
  return fetchWithRetryBackup<MarketRecord[]>({
    fetchPrimary: (s) => {
      const apiUrl = exchangeEndpointManager.apiUrl;
      const searchParams = new URLSearchParams();
      for (const type of types) searchParams.append("marketType", type);
      return exchangeHttpClient
        .get(`${apiUrl}/api/v1/markets`, {
          headers: { ...DEVICE_HEADERS },
          signal: s,
          retry: 1,
          ...(types.length > 0 ? { searchParams } : {}),
        })
        .json()
        .then((answer) => asList<MarketRecord[]>(answer, "markets"));
    },
    fetchSecondary: (s) => fetchStaticList<MarketRecord[]>("markets.json", s),
    isCachedCopy: isSymbolRecordList<MarketRecord[]>,
    cacheKey: ExchangePersistentStorageKeys.OFFLINE_MARKETS_CACHE,
    signal,
    key: "markets",
    // The fallback lists hold every market: the caller's filter applies to them too, and only the
    // unfiltered answer replaces the offline copy.
    filter: (list) => (types.length === 0 || !Array.isArray(list) ? list : list.filter((m) => types.includes(m.marketType))),
    cachePrimary: types.length === 0,
  });
}
