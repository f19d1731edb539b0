import { exchangeEndpointManager } from "@zoroze/api-core";
import { getPlatform } from "@zoroze/platform/core";
import { isWalletEnabledAtom } from "@zoroze/state";
import { config } from "../../shared/config/build-config";
import type { AtomStore } from "../../shared/app-state/atom-store";
import { openPairingUri } from "../../wallet/browser/open-explorer";
import { classifyWalletAdapterRequest } from "../../wallet/dapp-connections/wallet-adapter-entry";
import { rootAppNavigationAtom } from "../../shared/navigation/navigation-atoms";
import type { NavigateByName } from "../../shared/navigation/navigation-types";
import { ZOROZE_APP_URL } from "@zoroze/env";
import { getStockTickerFromExchangeDeeplink } from "../../exchange/stocks/stock-links";
import { resolveStockVisibility } from "../../exchange/stocks/stock-visibility";
import { isExchangeLoggedInAtom } from "../../shared/exchange-state/session-atoms";
import { exchangeLinkPath, resolveIncomingLink, type LinkState } from "./linking-config";

type LinkRoute = LinkState["routes"][number];

/** Hosts of the exchange's web site (its trading UI and its public pages): their paths open the matching exchange screens. */
function exchangeWebHosts(): string[] {
  const hosts: string[] = [];
  for (const read of [() => exchangeEndpointManager.uiUrl, () => config.marketingWebUrl]) {
    try {
      const host = new URL(read()).host;
      if (host && !hosts.includes(host)) hosts.push(host);
    } catch {
      // A build without that address takes none of its links.
    }
  }
  return hosts;
}

/** The params that open `route` with the focused route of its nested state inside it, as far down as the state goes. */
function nestedParams(route: LinkRoute): object | undefined {
  const nested = route.state;
  const child = nested?.routes[nested.index ?? nested.routes.length - 1];
  if (!child) return route.params;
  const inner = nestedParams(child);
  return { ...route.params, screen: child.name, ...(inner ? { params: inner } : {}) };
}

/**
 * Opens what an incoming link names: a dapp connection request goes to the wallet home's entry,
 * an exchange link to its screen. Answers whether the link meant anything to the app; one that did
 * not opens nothing.
 */
export function openIncomingLink(store: AtomStore, url: string): boolean {
  if (typeof url !== "string" || url.length > 64 * 1024) return false;
  if (classifyWalletAdapterRequest(url.trim())) {
    openPairingUri(store, url);
    return true;
  }
  const root = store.get(rootAppNavigationAtom);
  const state = resolveIncomingLink(url, {
    walletEnabled: store.get(isWalletEnabledAtom),
    hasNavigationState: root !== undefined,
    exchangeWebHosts: exchangeWebHosts(),
  });
  if (!state) return false;
  const focused = state.routes[state.index];
  if (!focused || !root) return false;
  const open = () => (root.navigate as NavigateByName)(focused.name, nestedParams(focused));
  // A stock link opens the stock on the Stocks tab once stocks are known to be shown; otherwise the exchange.
  const path = exchangeLinkPath(url, { exchangeWebHosts: exchangeWebHosts() });
  const ticker =
    path?.split("?")[0] === "ul/v1/exchange/stock" ? getStockTickerFromExchangeDeeplink(`${ZOROZE_APP_URL}/${path}`) : undefined;
  // The popular portfolios: the list, or one portfolio by its id.
  if (path?.split("?")[0] === "ul/v1/exchange/stock-portfolios") {
    const portfolioId = new URLSearchParams(path.split("?")[1] ?? "").get("portfolioId");
    void import("../../exchange/stock-research/open-research")
      .then(({ openPopularPortfolios }) => openPopularPortfolios(store, portfolioId ?? undefined))
      .catch((error: unknown) => {
        getPlatform().crashReports.captureException(error);
        open();
      });
    return true;
  }
  // Signed out, stocks are never shown: the exchange opens at once.
  if (ticker && store.get(isExchangeLoggedInAtom))
    void resolveStockVisibility(store)
      .then(async (shown) => {
        if (!shown) return open();
        const { openShownStockTrade } = await import("../../exchange/stocks/open-stock");
        openShownStockTrade(store, ticker, ticker);
      })
      .catch((error: unknown) => {
        getPlatform().crashReports.captureException(error);
        open();
      });
  else open();
  return true;
}
