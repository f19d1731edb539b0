import type { NavigateByName, RootContainer } from "../navigation/navigation-types";
import {
  ExchangeMainTabRoutes,
  ExchangeRootNavigatorRoutes,
  HostRootStackRoutes,
  ProductNavigatorRoutes,
  WalletRootNavigatorRoutes,
} from "../navigation/routes";

const UNIVERSAL_LINK_PREFIX = "ul/v1/";

/** The path of a link, without its leading "/"; a bare path is taken as it is. */
function pathOf(link: string): string {
  try {
    const url = new URL(link);
    return url.protocol === "http:" || url.protocol === "https:" ? url.pathname.replace(/^\/+/, "") : `${url.host}${url.pathname}`;
  } catch {
    return link.replace(/^\/+/, "");
  }
}

export function isRewardsClaimDeeplinkPath(link: string): boolean {
  return /^rewards\/claim(\/|$)/.test(pathOf(link));
}

export function isCardDeeplinkPath(link: string): boolean {
  return /^card(\/|$)/.test(pathOf(link));
}

/** Whether the app follows a message's link itself; any other link the messaging service opens. */
export function isAppPushLink(link: string): boolean {
  return link.includes(UNIVERSAL_LINK_PREFIX) || isRewardsClaimDeeplinkPath(link) || isCardDeeplinkPath(link);
}

const exchangeTab = (tab: string) => ({
  screen: ProductNavigatorRoutes.Exchange,
  params: { screen: ExchangeRootNavigatorRoutes.Main, params: { screen: tab } },
});

/** Where the first part of a "ul/v1/" path leads. */
const DESTINATIONS: Readonly<Record<string, object>> = {
  exchange: exchangeTab(ExchangeMainTabRoutes.HomeNavigator),
  trade: exchangeTab(ExchangeMainTabRoutes.TradeNavigator),
  portfolio: exchangeTab(ExchangeMainTabRoutes.PortfolioNavigator),
  wallet: { screen: ProductNavigatorRoutes.Wallet, params: { screen: WalletRootNavigatorRoutes.WalletMain } },
};

/** Takes the person to a message link's screen; an unknown destination opens the products. */
export function handlePushNotificationDeeplink(
  link: string,
  { navigation, navigateCard }: { navigation: RootContainer; navigateCard: () => void },
): void {
  if (isCardDeeplinkPath(link)) return navigateCard();
  const path = pathOf(link);
  const at = path.indexOf(UNIVERSAL_LINK_PREFIX);
  const first = at >= 0 ? path.slice(at + UNIVERSAL_LINK_PREFIX.length).split("/")[0] : undefined;
  const destination = (first !== undefined && Object.hasOwn(DESTINATIONS, first) && DESTINATIONS[first]) || undefined;
  (navigation.navigate as NavigateByName)(HostRootStackRoutes.Products, destination ?? exchangeTab(ExchangeMainTabRoutes.HomeNavigator));
}
