import { atom } from "jotai";
import { isWalletEnabledAtom, userWalletNeedsOnboardingAtom } from "@zoroze/state/start-up";
import { isExchangeLoggedInAtom } from "../shared/exchange-state/session-atoms";
import { lastProductAtom, type LastProduct } from "./last-product";

/** Where the app opens: the welcome of a newcomer, or one of the two products. */
export type StartDestination = "welcome" | LastProduct;

export interface StartFacts {
  lastProduct: LastProduct | undefined;
  hasWallet: boolean;
  exchangeSignedIn: boolean;
}

/**
 * The app opens on what the person had: the product used last (the wallet only while a wallet
 * exists), else the wallet when there is one, else the exchange when signed in to it; a newcomer
 * with nothing set up gets the welcome.
 */
export function startDestinationOf({ lastProduct, hasWallet, exchangeSignedIn }: StartFacts): StartDestination {
  if (lastProduct === "exchange") return "exchange";
  if (hasWallet) return "wallet";
  return exchangeSignedIn ? "exchange" : "welcome";
}

/** Whether the person has a wallet: the wallet product is enabled for them, or their keyring holds one. */
export const hasWalletAtom = atom((get) => get(isWalletEnabledAtom) || !get(userWalletNeedsOnboardingAtom));

export const startDestinationAtom = atom((get) =>
  startDestinationOf({
    lastProduct: get(lastProductAtom),
    hasWallet: get(hasWalletAtom),
    exchangeSignedIn: get(isExchangeLoggedInAtom),
  }),
);
