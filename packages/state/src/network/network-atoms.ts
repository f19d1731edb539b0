import { atom } from "jotai";
import { atomFamily } from "../async/atom-family";
import {
  getAllBlockchainNetworkConfigs,
  getBlockchainConfig,
  getBlockchainNetworkConfig,
  getEnabledBlockchainNetworkConfigs,
  isNetworkOffered,
  type BlockchainNetworkConfig,
  type NetworkPreferences,
  type NetworkUser,
} from "@zoroze/secure-background/shared";
import { secureUserAtom, secureUserNullableAtom, userWalletNeedsOnboardingAtom } from "../secure-user/secure-user-atoms";
import { isUserRecord, type SecureUser } from "../secure-user/types";
import { remoteFeatureGatesAtom } from "../remote/remote-feature-gates";

/** The secure user once loaded, or null while the wallet needs onboarding (then there is no user to wait for). */
export const loadedSecureUserAtom = atom(async (get): Promise<SecureUser | null> =>
  get(userWalletNeedsOnboardingAtom) ? null : get(secureUserAtom),
);

const networkUserOf = (user: SecureUser | null): NetworkUser | null => (isUserRecord(user) ? (user as unknown as NetworkUser) : null);

/** The person's network preferences as they stand now; none before a user is loaded. */
export function currentNetworkPreferences(user: SecureUser | null | undefined): NetworkPreferences | undefined {
  return isUserRecord(user) ? (user.preferences as NetworkPreferences | undefined) : undefined;
}

/** A network's configuration merged with the person's preferences, or null for a network without one; waits for the user. */
export const nullableBlockchainNetworkConfigAtom = atomFamily((blockchainId: string) =>
  atom(async (get): Promise<BlockchainNetworkConfig | null> =>
    getBlockchainNetworkConfig(blockchainId, currentNetworkPreferences(await get(loadedSecureUserAtom))),
  ),
);

/** A network's configuration merged with the person's preferences; fails for a network without one. */
export const blockchainNetworkConfigAtom = atomFamily((blockchainId: string) =>
  atom(async (get): Promise<BlockchainNetworkConfig> => {
    const config = await get(nullableBlockchainNetworkConfigAtom(blockchainId));
    if (!config) throw new Error(`Unknown networkConfig for ${blockchainId}`);
    return config;
  }),
);

/** The configurations of the networks enabled for the person and the remote gates, by network id. */
export const enabledBlockchainNetworkConfigsAtom = atom(async (get) => {
  const gates = get(remoteFeatureGatesAtom);
  return getEnabledBlockchainNetworkConfigs(networkUserOf(await get(loadedSecureUserAtom)), gates);
});

/** Every network this build offers, whatever the remote gates and developer mode say. */
export const supportedBlockchainNetworkConfigsAtom = atom(async (get) => {
  const user = networkUserOf(await get(loadedSecureUserAtom));
  const all = getAllBlockchainNetworkConfigs(user);
  return Object.fromEntries(Object.entries(all).filter(([id]) => isNetworkOffered(id, user?.preferences)));
});

/** The enabled networks that onboarding offers: stealth networks are never offered there. */
export const supportedOnboardingBlockchainNetworkConfigsAtom = atom(async (get) => {
  const enabled = await get(enabledBlockchainNetworkConfigsAtom);
  return Object.fromEntries(Object.entries(enabled).filter(([, config]) => !config.isStealth));
});

/** The configuration of a chain family, or null for an unknown family. */
export const blockchainConfigAtom = atomFamily((blockchain: string) => atom(() => getBlockchainConfig(blockchain) ?? null));

/** A network's configuration read at once from the user held now (no waiting), or null. */
export const syncNetworkConfigGetterAtom = atom((get) => {
  const preferences = currentNetworkPreferences(get(secureUserNullableAtom));
  return (blockchainId: string) => getBlockchainNetworkConfig(blockchainId, preferences);
});
