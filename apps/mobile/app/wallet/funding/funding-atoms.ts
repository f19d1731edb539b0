import { atom, useAtomValue } from "jotai";
import { atomFamily, atomWithDefault } from "jotai/utils";
import {
  blockchainNetworkConfigAtom,
  remoteFeatureGatesAtom,
  secureAllUsersAtom,
  syncNetworkConfigGetterAtom,
  userWalletsAtom,
} from "@zoroze/state";
import { getPlatformFlags } from "@zoroze/qv-utils";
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

/** A TestFlight build offers buying whatever the remote gate says; never on Android. */
export const addFundsTestFlightAtom = atomWithDefault(() => getPlatformFlags().isTestFlight);

/**
 * Whether buying with a card is offered for the add-funds context: its network has a configuration
 * that allows the provider, and the remote gate is on or the build is a TestFlight one. Never without a context.
 */
export const isBuyAvailableAtom = atom((get) => {
  const context = get(addFundsContextAtom);
  if (!context) return false;
  const config = get(syncNetworkConfigGetterAtom)(context.blockchainId);
  return config?.moonPayEnabled === true && (get(moonpayGateAtom) || get(addFundsTestFlightAtom));
});

/** Whether buying with a card is offered for the add-funds screen open now. */
export function useIsBuyAvailable(): boolean {
  return useAtomValue(isBuyAvailableAtom);
}
