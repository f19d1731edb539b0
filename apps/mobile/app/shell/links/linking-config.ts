import { ZOROZE_APP_URL } from "@zoroze/env";
import {
  HostRootStackRoutes,
  ProductNavigatorRoutes,
  WalletRootNavigatorRoutes,
  WalletTabNavigatorRoutes,
} from "../../shared/navigation/routes";
import { classifyWalletAdapterRequest, type WalletAdapterInfo } from "../../wallet/dapp-connections/wallet-adapter-entry";
import { exchangeSignupState, rewriteExchangeWebPath } from "../../shared/links/app-links";

/** The name of the wallet home's screen in the portfolio tab. */
export const WALLET_HOME_SCREEN = "WalletPortfolioHome";

/** The addresses the app answers: its scheme, and universal links under the app's web address. */
export const APP_LINK_PREFIXES: readonly string[] = ["zoroze://", `${ZOROZE_APP_URL}/ul/`];

interface StateRoute {
  name: string;
  params?: object;
  state?: { index?: number; routes: StateRoute[] };
}
export interface LinkState {
  index: number;
  routes: StateRoute[];
}

/** The wallet home, carrying a dapp connection request for its entry. */
export function walletHomeState(walletAdapterInfo: WalletAdapterInfo): LinkState {
  const home: StateRoute = { name: WALLET_HOME_SCREEN, params: { walletAdapterInfo } };
  const portfolio: StateRoute = { name: WalletTabNavigatorRoutes.PortfolioNavigator, state: { routes: [home] } };
  const main: StateRoute = { name: WalletRootNavigatorRoutes.WalletMain, state: { routes: [portfolio] } };
  const wallet: StateRoute = { name: ProductNavigatorRoutes.Wallet, state: { routes: [main] } };
  return { index: 0, routes: [{ name: HostRootStackRoutes.Products, state: { routes: [wallet] } }] };
}

function exchangeProductState(): LinkState {
  return { index: 0, routes: [{ name: HostRootStackRoutes.Products, state: { routes: [{ name: ProductNavigatorRoutes.Exchange }] } }] };
}

export interface IncomingLinkContext {
  walletEnabled: boolean;
  hasNavigationState: boolean;
  /** Hosts of the exchange's web site, whose paths open the matching exchange screens. */
  exchangeWebHosts: readonly string[];
}

/**
 * What an incoming link opens: a dapp connection request goes to the wallet home's entry; an
 * exchange invite or referral opens the sign-up; another exchange link opens the exchange. A link
 * the app does not speak opens nothing.
 */
export function resolveIncomingLink(url: string, context: IncomingLinkContext): LinkState | undefined {
  const text = url.trim();
  if (classifyWalletAdapterRequest(text)) return walletHomeState({ uri: text });
  const exchangePath = exchangeLinkPath(text, context);
  if (!exchangePath) return undefined;
  const [path = "", query = ""] = exchangePath.split("?");
  const screen = path.slice("ul/v1/exchange/".length);
  const search = new URLSearchParams(query);
  if (screen === "invite" || screen === "referral") {
    const params: Record<string, string> = {};
    const code = search.get("code");
    if (code) params.referralCode = code;
    for (const [key, value] of search) if (key !== "code") params[key] = value;
    return exchangeSignupState(Object.keys(params).length ? params : undefined, context);
  }
  return exchangeProductState();
}

/** The universal-link path ("ul/v1/exchange/…") of an exchange link in any of its forms, or nothing for another link. */
export function exchangeLinkPath(url: string, context: Pick<IncomingLinkContext, "exchangeWebHosts">): string | undefined {
  const text = url.trim();
  let parsed: URL;
  try {
    parsed = new URL(text);
  } catch {
    return undefined;
  }
  let exchangePath: string | undefined;
  const universal = `${ZOROZE_APP_URL}/ul/v1/exchange/`;
  if (text.startsWith(universal)) exchangePath = text.slice(`${ZOROZE_APP_URL}/`.length);
  else if (parsed.protocol === "zoroze:" && parsed.host === "v1" && parsed.pathname.startsWith("/exchange/"))
    exchangePath = `ul/v1${parsed.pathname}${parsed.search}`;
  else if (parsed.protocol === "https:" && context.exchangeWebHosts.includes(parsed.host)) {
    const rewritten = rewriteExchangeWebPath(`${parsed.pathname}${parsed.search}`);
    if (rewritten.startsWith("ul/v1/exchange/")) exchangePath = rewritten;
  }
  return exchangePath;
}
