import { useMemo } from "react";
import { useQueries } from "@tanstack/react-query";
import { useAtomValue } from "jotai";
import { supportedOnboardingBlockchainNetworkConfigsAtom, zorozeGraphqlClientAtom } from "@zoroze/state";
import { useCurrencyFormatter } from "../home/currency-format";
import { fetchGuestCategory, fetchGuestSearch } from "./guest-explore-queries";
import {
  getTokenKey,
  GUEST_EXPLORE_STALE_TIME_MS,
  guestExploreNetworks,
  guestExploreQueryKey,
  interleaveNetworkResults,
  type GuestExploreToken,
  type GuestNetwork,
} from "./guest-explore-rules";

/** The main networks offered at onboarding, by id, and those shown (only `blockchainId` when given). */
export function useGuestExploreNetworks(blockchainId?: string) {
  const configs = useAtomValue(supportedOnboardingBlockchainNetworkConfigsAtom);
  return useMemo(() => guestExploreNetworks(Object.values(configs) as GuestNetwork[], blockchainId), [configs, blockchainId]);
}

type QueryClientLike = Parameters<typeof fetchGuestSearch>[0];

/** The query of one category (or the search) on one network: keyed by both and the text, fresh for 30 s. */
export function guestExploreQueryOptions(
  client: QueryClientLike,
  mode: { search: string } | { category: string },
  network: GuestNetwork,
  formatPrice: (price: number) => string,
) {
  return {
    queryKey: guestExploreQueryKey(mode, network.blockchainId),
    staleTime: GUEST_EXPLORE_STALE_TIME_MS,
    queryFn: () =>
      "search" in mode ? fetchGuestSearch(client, network, mode.search) : fetchGuestCategory(client, network, mode.category, formatPrice),
  };
}

/** The size of a section in the "all" tab, of a section in its own tab, and of a search or the apps list. */
export const GUEST_LIMITS = Object.freeze({ overview: 12, category: 16, search: 24 });

/** One interleaved list per category (or one for the search) across the visible networks. */
export function useGuestExploreAggregate({
  categories,
  search,
  networks,
  limit,
}: {
  categories: readonly string[];
  search: string;
  networks: readonly GuestNetwork[];
  limit: number;
}): { lists: Array<{ category: string; tokens: GuestExploreToken[] }>; loading: boolean } {
  const client = useAtomValue(zorozeGraphqlClientAtom);
  const formatter = useCurrencyFormatter();
  const text = search.trim();
  const modes = text ? [{ search: text } as const] : categories.map((category) => ({ category }) as const);
  const pairs = modes.flatMap((mode) => networks.map((network) => ({ mode, network })));
  const formatPrice = (price: number) => formatter.format(price, true);
  const results = useQueries({ queries: pairs.map(({ mode, network }) => guestExploreQueryOptions(client, mode, network, formatPrice)) });
  const lists = modes.map((mode, m) => {
    const perNetwork = networks.map((_, n) => results[m * networks.length + n]?.data ?? []);
    return { category: "search" in mode ? "search" : mode.category, tokens: interleaveNetworkResults(perNetwork, getTokenKey, limit) };
  });
  return { lists, loading: results.some((result) => result.isPending) };
}
