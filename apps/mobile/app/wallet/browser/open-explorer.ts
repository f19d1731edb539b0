import { CommonActions } from "@react-navigation/routers";
import { getPlatform } from "@zoroze/platform/core";
import type { AtomStore } from "../../shared/app-state/atom-store";
import { navigateWallet } from "../../shared/navigation/destinations";
import { hostCurrentProductAtom } from "../../shared/navigation/navigation-atoms";
import {
  ExploreNavigatorRoutes,
  PortfolioNavigatorRoutes,
  ProductNavigatorRoutes,
  WalletTabNavigatorRoutes,
} from "../../shared/navigation/routes";

/** Typed text as an address: a link as it stands, a bare host with "https://", anything else as a web search. */
export function makeUrlOrSearchQueryUrl(text: string): string {
  const trimmed = text.trim();
  if (/^https?:\/\//i.test(trimmed)) return trimmed;
  if (/^[\w-]+(\.[\w-]+)+(:\d+)?(\/\S*)?$/.test(trimmed)) return `https://${trimmed}`;
  return `https://duckduckgo.com/?q=${encodeURIComponent(trimmed)}`;
}

/** A WalletConnect pairing URI, as a person pastes or scans it, is no address to browse. */
export function isPairingUriText(text: string): boolean {
  return /^wc:[0-9a-f]{64}@2\?/i.test(text.trim());
}

/** What the browser does with a scanned code: pair with a pairing URI, open a web address, or neither. */
export function scannedCodeAction(data: string): { kind: "pair"; uri: string } | { kind: "open"; url: string } | { kind: "unreadable" } {
  const text = data.trim();
  if (isPairingUriText(text)) return { kind: "pair", uri: text };
  if (/^https?:\/\/[^\s/?#]+[^\s]*$/i.test(text)) return { kind: "open", url: text };
  return { kind: "unreadable" };
}

/** Hands a pairing URI to the dapp connection entry on the wallet home, as an incoming link would. */
export function openPairingUri(store: AtomStore, uri: string): void {
  navigateWallet(store, {
    action: CommonActions.navigate(WalletTabNavigatorRoutes.PortfolioNavigator, {
      screen: PortfolioNavigatorRoutes.PortfolioHome,
      params: { walletAdapterInfo: { uri: uri.trim() } },
    }),
  });
}

/**
 * Opens an address: a pairing URI goes to the dapp connection entry; otherwise in the exchange product with the system's opener, otherwise in the wallet's
 * in-app browser.
 */
export function openExplorer(store: AtomStore, address: string): void {
  if (isPairingUriText(address)) return openPairingUri(store, address);
  if (store.get(hostCurrentProductAtom) === ProductNavigatorRoutes.Exchange) {
    void getPlatform()
      .linking.openUrl(address)
      .catch(() => {});
    return;
  }
  navigateWallet(store, {
    action: CommonActions.navigate(WalletTabNavigatorRoutes.ExploreNavigator, {
      screen: ExploreNavigatorRoutes.BrowserScreen,
      params: { url: encodeURIComponent(makeUrlOrSearchQueryUrl(address)) },
    }),
  });
}
