import { atom } from "jotai";
import { loadable } from "jotai/utils";
import { atomFamily } from "@zoroze/state";
import { dismissedHomeScreenBannersAtom, isZorozeTeamAtom } from "../../shared/preferences/atoms";
import { remoteBannersDataAtomFamily } from "../../wallet/home/banners/banner-atoms";
import { currentAppVersionAtom } from "../../wallet/home/current-app-version";
import { exchangeBannerItems, type ExchangeBannerItems } from "./exchange-banners";

const LOADING: ExchangeBannerItems = Object.freeze({ bannerItems: [], isLoading: true, isError: false });
const FAILED: ExchangeBannerItems = Object.freeze({ bannerItems: [], isLoading: false, isError: true });

/** The exchange home's banners for a locale; a list that cannot be read counts as an error. */
export const visibleExchangeBannerItemsAtomFamily = atomFamily((locale: string) => {
  const remote = loadable(remoteBannersDataAtomFamily(locale));
  return atom((get): ExchangeBannerItems => {
    const state = get(remote);
    if (state.state === "loading") return LOADING;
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
