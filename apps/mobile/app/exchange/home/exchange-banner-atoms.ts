/*
 * Loads the remote banners for a locale and turns them into the state the home's carousel draws.
 * Data runs from a suspense query, through an atom that unwraps its result, to a loadable that
 * separates loading, failure and success. On success the list is filtered with the dismissed
 * banners, the staff flag and the app version, so a change in one of these filters again without a
 * new fetch.
 */
import { QueryClient } from "@tanstack/react-query";
import { atom } from "jotai";
import { loadable } from "jotai/utils";
import { atomFamily, loadWalletData, zorozeGraphqlClientAtom } from "@zoroze/state";
import { asyncAtomWithReactSuspenseQuery } from "@zoroze/state/query";
import type { CandidateBanner } from "../../shared/banners/banner-rules";
import { currentAppVersionAtom } from "../../shared/config/current-app-version";
import { dismissedHomeScreenBannersAtom, isZorozeTeamAtom } from "../../shared/preferences/atoms";
import { exchangeBannerItems, type ExchangeBannerItems } from "./exchange-banners";

// The banners keep a client of their own, so the home's banners never wait on the exchange's queries.
let client: QueryClient | undefined;
/**
 * Created on first use and then shared by all locales, which the query key keeps apart.
 */
const bannersClient = () => (client ??= new QueryClient());

/** The banners the wallet data API lists for a locale; null when they cannot be read. */
const remoteBannersAtomFamily = atomFamily((locale: string) =>
  asyncAtomWithReactSuspenseQuery(async (get) => {
    const graphql = await get(zorozeGraphqlClientAtom);
    return {
      queryKey: ["exchange-banners", locale],
      staleTime: 30_000,
      queryFn: async (): Promise<Array<CandidateBanner | null> | null> => {
        try {
          const { GetBannersDocument } = await loadWalletData();
          const { data } = await graphql.query({ query: GetBannersDocument, variables: { locale }, fetchPolicy: "network-only" });
          const list = (data as { banners?: unknown } | undefined)?.banners;
          return Array.isArray(list) ? (list as Array<CandidateBanner | null>) : null;
        } catch {
          // Returning null makes a failed read a successful query result, so the query does not
          // retry it; the null becomes `FAILED` further down.
          return null;
        }
      },
    };
  }, bannersClient),
);

/**
 * Turns a missing result into null too, leaving one value to test for "could not be read".
 */
const remoteBannersDataAtomFamily = atomFamily((locale: string) =>
  atom(async (get): Promise<Array<CandidateBanner | null> | null> => (await get(remoteBannersAtomFamily(locale))).data ?? null),
);

/**
 * Shared constants, so repeated reads in the same state return the same object and do not count as
 * a change.
 */
const LOADING: ExchangeBannerItems = Object.freeze({ bannerItems: [], isLoading: true, isError: false });
const FAILED: ExchangeBannerItems = Object.freeze({ bannerItems: [], isLoading: false, isError: true });

/** The exchange home's banners for a locale; a list that cannot be read counts as an error. */
export const visibleExchangeBannerItemsAtomFamily = atomFamily((locale: string) => {
  // Built outside the read function, so every read follows the same loadable instead of starting
  // over with a new one.
  const remote = loadable(remoteBannersDataAtomFamily(locale));
  return atom((get): ExchangeBannerItems => {
    const state = get(remote);
    if (state.state === "loading") return LOADING;
    // Only null means failure; an empty list goes on and gives no banners without an error.
    if (state.state === "hasError" || state.data === null) return FAILED;
    return {
      bannerItems: exchangeBannerItems(state.data, {
        dismissed: get(dismissedHomeScreenBannersAtom) as Record<string, unknown> | undefined,
        isStaff: Boolean(get(isZorozeTeamAtom)),
        appVersion: get(currentAppVersionAtom),
      }),
      isLoading: false,
      isError: false,
    };
  });
});
