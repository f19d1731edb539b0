/*
 * Looks up a token's market facts by symbol over HTTP and gives them to React through a cached
 * query. The hook runs the fetch, which asks for one coin and passes the parsed JSON to a reader
 * that checks it field by field. Null means "no facts" along the whole path, while a failed
 * request travels as a thrown error.
 */
import { useQuery } from "@tanstack/react-query";
import { getEnvironment } from "@zoroze/env";
import { STALE } from "../../../shared/config/stale";

/** The token facts the market-information tab shows, as the market-data service sends them. */
export interface CoinMarketFacts {
  id: string;
  symbol: string;
  name: string;
  current_price: number | null;
  market_cap: number | null;
  market_cap_rank: number | null;
  total_volume: number | null;
  circulating_supply: number | null;
  total_supply: number | null;
  max_supply: number | null;
}

/**
 * Lower-cased like the request, so "BTC" and "btc" share one cache entry.
 */
export const coinGeckoQueryKey = (symbol: string) => ["coinGecko", "coins/markets", symbol.toLowerCase()] as const;

/**
 * A number sent as text is not converted: "12" reads as null, just as a missing field does.
 */
const finiteOrNull = (value: unknown) => (typeof value === "number" && Number.isFinite(value) ? value : null);

/** The first coin of the answer, read field by field; nothing for an empty or malformed answer. */
export function readCoinFacts(answer: unknown): CoinMarketFacts | null {
  if (!Array.isArray(answer) || answer.length === 0) return null;
  const coin = answer[0] as Record<string, unknown>;
  // The cast above checks nothing at run time. Id, symbol and name are required; the numeric
  // fields may be missing.
  if (
    typeof coin !== "object" ||
    coin === null ||
    typeof coin.id !== "string" ||
    typeof coin.symbol !== "string" ||
    typeof coin.name !== "string"
  )
    return null;
  return {
    id: coin.id,
    symbol: coin.symbol,
    name: coin.name,
    current_price: finiteOrNull(coin.current_price),
    market_cap: finiteOrNull(coin.market_cap),
    market_cap_rank: finiteOrNull(coin.market_cap_rank),
    total_volume: finiteOrNull(coin.total_volume),
    circulating_supply: finiteOrNull(coin.circulating_supply),
    total_supply: finiteOrNull(coin.total_supply),
    max_supply: finiteOrNull(coin.max_supply),
  };
}

/** Token facts of a symbol from the market-data service: the largest coin of that symbol, in US dollars. */
export async function fetchCoinFacts(
  symbol: string,
  signal?: AbortSignal,
  baseUrl = getEnvironment().coinGeckoApiUrl,
): Promise<CoinMarketFacts | null> {
  // With no base URL the query succeeds with null instead of going into its error state.
  if (!baseUrl) return null;
  const query = new URLSearchParams({ vs_currency: "usd", symbols: symbol.toLowerCase(), order: "market_cap_desc", per_page: "1" });
  const response = await fetch(`${baseUrl}/coins/markets?${query.toString()}`, { signal });
  // fetch resolves on HTTP error statuses too, so only this throw makes isError true.
  if (!response.ok) throw new Error(`Market data answered HTTP ${response.status}`);
  return readCoinFacts(await response.json());
}

export function useCoinGeckoData(symbol: string) {
  const query = useQuery({
    queryKey: coinGeckoQueryKey(symbol),
    queryFn: ({ signal }) => fetchCoinFacts(symbol, signal),
    staleTime: STALE.MINUTES.FIVE,
    enabled: symbol !== "",
  });
  // Null data alone does not tell loading, failure and an unknown coin apart; the two flags do.
  return { data: query.data ?? null, isLoading: query.isLoading, isError: query.isError };
}
