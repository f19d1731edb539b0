import { ExploreNavigatorRoutes as ExploreScreens } from "../../shared/navigation/routes";
import type { BrowserScreenParams } from "../browser/browser-route";
import type { GuestExploreToken } from "../guest-explore/guest-explore-rules";
import type { SwapTokenInfoParams } from "../tokens/SwapTokenInfoScreen";
import type { SearchTokenResult } from "./universal-rows";

export { ExploreScreens };

/** The routes of the explore stack (the wallet's explore tab) and their parameters. */
export type WalletExploreParamList = {
  [ExploreScreens.ExploreHome]: undefined;
  [ExploreScreens.BrowserScreen]: BrowserScreenParams | undefined;
  [ExploreScreens.ExploreSearch]: undefined;
  [ExploreScreens.SearchAllCategoriesScreen]: undefined;
  [ExploreScreens.SearchCategoryScreen]: { category: string; label: string };
  [ExploreScreens.SearchSiteResultsScreen]: { query: string };
  [ExploreScreens.SearchTokenResultsScreen]: { query: string };
  [ExploreScreens.ExploreTokenScreen]: GuestExploreToken;
  [ExploreScreens.SearchBookmarksScreen]: undefined;
  [ExploreScreens.SearchSwapTokenInfoScreen]: SwapTokenInfoParams;
};

export interface Navigator {
  navigate(name: string, params?: object): void;
}

export interface TokenPageParams extends SearchTokenResult {
  blockchainId: string;
  caip2: { namespace: string; reference: string };
  networkName: string;
}

/** Opens a site in the in-app browser of the explore stack. */
export function openSiteInExploreTab(navigation: Navigator, address: string): void {
  navigation.navigate(ExploreScreens.BrowserScreen, { url: encodeURIComponent(address) });
}

/** Opens a site found outside the explore tab; the browser is the same screen. */
export const openSiteFromSearch = openSiteInExploreTab;

export function openCategoryFromSearch(navigation: Navigator, category: string, label: string): void {
  navigation.navigate(ExploreScreens.SearchCategoryScreen, { category, label });
}

export function openTokenInfoFromSearch(navigation: Navigator, token: TokenPageParams): void {
  navigation.navigate(ExploreScreens.ExploreTokenScreen, token);
}

/** Opens a found token's swap info, where a wallet can buy or sell it. */
export function openSwapTokenInfoFromSearch(
  navigation: Navigator,
  caip2: { namespace: string; reference: string },
  tokenAddress: string,
): void {
  navigation.navigate(ExploreScreens.SearchSwapTokenInfoScreen, { tokenAddress, caip2 });
}

const HOST_LIKE = /^[^\s/]+\.[a-z]{2,}(\/\S*)?$/i;

/** What the web-search row opens: an address typed as one, else a search of the text. */
export function webSearchUrl(query: string): string {
  const text = query.trim();
  if (/^https?:\/\//i.test(text)) return text;
  if (HOST_LIKE.test(text)) return `https://${text}`;
  return `https://duckduckgo.com/?q=${encodeURIComponent(text)}`;
}
