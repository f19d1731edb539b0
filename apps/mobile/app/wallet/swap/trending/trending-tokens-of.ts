import type { TrendingTokenItem } from "@zoroze/graphql";
import type { TrendingToken } from "./trending-select";
import type { TrendingSortOption } from "./trending-sort";

/**
 * The list's tokens in the chosen order: the API's order for the default (descending) sort, reversed
 * for ascending. Entries without metadata or an address cannot be picked and are left out.
 */
export function trendingTokensOf(items: readonly TrendingTokenItem[] | undefined, sort: TrendingSortOption): TrendingToken[] | null {
  if (!items) return null;
  const tokens = items
    .filter((item) => item.metadata && typeof item.metadata.address === "string" && item.metadata.address !== "")
    .map((item): TrendingToken => ({ tokenListEntry: { ...item.metadata, id: item.metadata.id ?? item.id }, verified: item.verified }));
  return sort.endsWith("_asc") ? tokens.reverse() : tokens;
}
