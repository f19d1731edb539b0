import { atom } from "jotai";
import { atomFamily, atomWithDefault } from "jotai/utils";
import {
  blockchainNetworkConfigAtom,
  remoteFeatureGatesAtom,
  secureAllUsersAtom,
  syncNetworkConfigGetterAtom,
  userWalletsAtom,
} from "@zoroze/state";
import type { AddFundsContext } from "./exchange-section";

/** The add-funds context while an add-funds screen is open; null otherwise. */
export const addFundsContextAtom = atom<AddFundsContext | null>(null);

/** The person's wallets as the add-funds screen offers them; the secure background's unless set. */
export const addFundsWalletsAtom = atomWithDefault((get) => get(userWalletsAtom));

/** The id of the active account, whose wallets the add-funds screen tells from other accounts'; the secure background's unless set. */
export const addFundsActiveUserAtom = atomWithDefault(async (get) => (await get(secureAllUsersAtom)).activeUser);

/** A network's CAIP-2 id, which the wallet data API names it by; its configuration's unless set. */
export const addFundsCaip2Atom = atomFamily((blockchainId: string) =>
  atomWithDefault(async (get) => {
    const config = await get(blockchainNetworkConfigAtom(blockchainId));
    return { namespace: config.caip2Namespace, reference: config.caip2Reference };
  }),
);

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
