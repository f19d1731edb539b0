/*
 * Fetches token lists for one network through the Apollo client and hands the raw answers to the
 * row builders of the rules module. Both requests bypass reading Apollo's cache; how long a list
 * stays fresh is decided by the query options that call these functions.
 */
import type { ApolloClient } from "@apollo/client";
import { GetTrendingTokensDocument, SearchTokensDocument, type TokenMetadataItem, type TrendingTokenItem } from "@zoroze/graphql";
import type { PriceFormatter } from "../discover/discover-token";
import { GUEST_SEARCH_LIMIT, guestCategoryRows, guestSearchRows, type GuestExploreToken, type GuestNetwork } from "./guest-explore-rules";

type QueryClient = Pick<ApolloClient, "query">;

const caip2Of = (network: GuestNetwork) => ({ namespace: network.caip2Namespace, reference: network.caip2Reference });

/** One network's search answer as guest rows: at most 6, without entries lacking metadata or named 1INCH. */
export async function fetchGuestSearch(client: QueryClient, network: GuestNetwork, search: string): Promise<GuestExploreToken[]> {
  const { data } = await client.query<{ searchTokens?: (TokenMetadataItem | null)[] | null }>({
    query: SearchTokensDocument,
    variables: { filters: { caip2: caip2Of(network), limit: GUEST_SEARCH_LIMIT, search, strict: false } },
    fetchPolicy: "network-only",
  });
  // The limit is applied by the request and the filter runs afterwards, so fewer than 6 rows may
  // remain. A missing list throws here, so the query fails instead of caching an empty result.
  return guestSearchRows(data?.searchTokens, network);
}

/** One network's trending list of a category as guest rows, priced or not. */
export async function fetchGuestCategory(
  client: QueryClient,
  network: GuestNetwork,
  category: string,
  formatPrice: PriceFormatter,
): Promise<GuestExploreToken[]> {
  const { data } = await client.query<{ trendingTokens?: TrendingTokenItem[] | null }>({
    query: GetTrendingTokensDocument,
    variables: { caip2: caip2Of(network), category },
    fetchPolicy: "network-only",
  });
  // Unlike the search, a missing list counts as empty and gives no rows.
  return guestCategoryRows(data?.trendingTokens, network, formatPrice);
}
