import { atom } from "jotai";
import { atomWithDefault } from "jotai/utils";
import { remoteFeatureGatesAtom, syncNetworkConfigGetterAtom, userWalletsAtom } from "@zoroze/state";
import type { AddFundsContext } from "./exchange-section";

/** The add-funds context while an add-funds screen is open; null otherwise. */
export const addFundsContextAtom = atom<AddFundsContext | null>(null);

/** The person's wallets as the add-funds screen offers them; the secure background's unless set. */
export const addFundsWalletsAtom = atomWithDefault((get) => get(userWalletsAtom));

/** The remote gate of buying with a card; the fetched gates' unless set. */
export const moonpayGateAtom = atomWithDefault((get) => get(remoteFeatureGatesAtom).isMoonpayEnabled === true);

/**
 * Whether buying with a card is offered for the add-funds context: its network's configuration
 * allows the provider and the remote gate is on. Never without a context.
 */
export const isBuyAvailableAtom = atom((get) => {
  const context = get(addFundsContextAtom);
  if (!context) return false;
  const config = get(syncNetworkConfigGetterAtom)(context.blockchainId);
  return config?.moonPayEnabled === true && get(moonpayGateAtom);
});
