/*
 * Loads the asset list through a chain of sources run by fetchWithRetryBackup. The live API is the
 * primary, a static file the secondary, and a stored copy, checked by isSymbolRecordList, stands
 * behind them under its own cache key.
 */
import { DEVICE_HEADERS, ExchangePersistentStorageKeys, exchangeEndpointManager, exchangeHttpClient } from "@zoroze/api-core";
import { fetchWithRetryBackup } from "../markets/fetchWithRetryBackup";
import type { ListRequestConfig } from "../markets/marketsInstance";
import { asList, fetchStaticList, isSymbolRecordList } from "../markets/static-file";

/**
 * Only `symbol` is required; other fields pass through as unknown.
 */
export interface AssetRecord {
  symbol: string;
  /**
   * Minimums are text, and either may be absent for a chain.
   */
  tokens?: Array<{ blockchain: string; minimumDeposit?: string; minimumWithdrawal?: string; [field: string]: unknown }>;
  [field: string]: unknown;
}

export type GetAssetsParams = Record<string, string | number | boolean | undefined | null>;

/** Assets from the API (every member with a value, once, in order), else "assets.json", else the offline copy. */
export function assetsInstance(requestConfig: ListRequestConfig<GetAssetsParams>): Promise<AssetRecord[]> {
  // The config's `url` and `method` are not read; the path is fixed below.
  const { params, signal } = requestConfig;
  return fetchWithRetryBackup<AssetRecord[]>({
    fetchPrimary: (s) => {
      // Null and undefined are dropped, but 0, false and "" are kept: { a: 0, b: null } gives
      // "a=0".
      const searchParams = new URLSearchParams();
      for (const [name, value] of Object.entries(params ?? {}))
        if (value !== undefined && value !== null) searchParams.append(name, String(value));
      // Uses the signal `s` handed in by fetchWithRetryBackup, not the caller's own, which goes to
      // that helper as `signal`.
      return exchangeHttpClient
        .get(`${exchangeEndpointManager.apiUrl}/api/v1/assets`, {
          headers: { ...DEVICE_HEADERS },
          signal: s,
          retry: 1,
          ...(searchParams.size > 0 ? { searchParams } : {}),
        })
        .json()
        .then((answer) => asList<AssetRecord[]>(answer, "assets"));
    },
    fetchSecondary: (s) => fetchStaticList<AssetRecord[]>("assets.json", s),
    isCachedCopy: isSymbolRecordList<AssetRecord[]>,
    cacheKey: ExchangePersistentStorageKeys.OFFLINE_ASSETS_CACHE,
    signal,
    key: "assets",
  });
}
