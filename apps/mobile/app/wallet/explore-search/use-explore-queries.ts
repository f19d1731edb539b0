/*
 * Supplies the search screen with data: popular sites are fetched once per network and filtered
 * locally, while tokens are searched on the server for each text. `useUniversalSearch` does not
 * debounce by itself, so the caller should pass text that has settled, or each keystroke becomes a
 * query of its own.
 */
import { useEffect, useState } from "react";
import { useQuery } from "@tanstack/react-query";
import { useAtomValue } from "jotai";
import { SearchTokensDocument, unmaskTokenMetadata, type TokenMetadataItem } from "@zoroze/graphql";
import { zorozeGraphqlClientAtom } from "@zoroze/state";
import { fetchPopularSites, searchSites } from "./popular-sites";
import type { SearchTokenResult, SiteRecord } from "./universal-rows";

const POPULAR_SITES_STALE_MS = 5 * 60_000;
export const SEARCH_DEBOUNCE_MS = 250;
const TOKEN_SEARCH_LIMIT = 20;

/** The popular sites of a network; an empty list while they load or when they cannot be loaded. */
export function usePopularSites(blockchainId: string): { sites: SiteRecord[]; loading: boolean } {
  const query = useQuery({
    queryKey: ["popular-sites", blockchainId],
    queryFn: () => fetchPopularSites(blockchainId),
    staleTime: POPULAR_SITES_STALE_MS,
  });
  // After a failed load `data` is undefined and the query no longer pending, so callers see an
  // empty list that is not loading.
  return { sites: query.data ?? [], loading: query.isPending };
}

/** The text once it has stopped changing for a moment. */
export function useDebounced(text: string, ms = SEARCH_DEBOUNCE_MS): string {
  const [settled, setSettled] = useState(text);
  useEffect(() => {
    const timer = setTimeout(() => setSettled(text), ms);
    // Each change cancels the timer before it: with changes at 0, 100 and 200 ms, the text settles
    // at 450 ms.
    return () => clearTimeout(timer);
  }, [text, ms]);
  return settled;
}

/** Sites and tokens matching a text on one network. */
export function useUniversalSearch(query: string, network: { blockchainId: string; caip2: { namespace: string; reference: string } }) {
  const { sites } = usePopularSites(network.blockchainId);
  const client = useAtomValue(zorozeGraphqlClientAtom);
  const text = query.trim();
  const tokens = useQuery({
    queryKey: ["explore-search", "tokens", network.blockchainId, text],
    enabled: text.length > 0,
    staleTime: 30_000,
    queryFn: async (): Promise<SearchTokenResult[]> => {
      const { data } = await client.query<{ searchTokens?: (TokenMetadataItem | null)[] }>({
        query: SearchTokensDocument,
        variables: { filters: { caip2: network.caip2, search: text, limit: TOKEN_SEARCH_LIMIT, strict: false } },
        fetchPolicy: "network-only",
      });
      // An entry without metadata becomes an empty array, which `flatMap` removes from the result.
      return (data?.searchTokens ?? []).flatMap((entry) => {
        const metadata = unmaskTokenMetadata(entry);
        return metadata
          ? [{ address: metadata.address, name: metadata.name ?? "", symbol: metadata.symbol ?? "", logo: metadata.logo ?? null }]
          : [];
      });
    },
  });
  // A disabled query without data stays pending, so the length check keeps an empty text from
  // showing as loading forever.
  return { sites: searchSites(sites, text), tokens: text ? (tokens.data ?? []) : [], tokensLoading: text.length > 0 && tokens.isPending };
}
