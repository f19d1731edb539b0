import { atom } from "jotai";
import type { ApolloClient, InMemoryCache } from "@apollo/client";
import {
  Blockchain,
  BLOCKCHAIN_TO_MAINNET_ID,
  getBlockchainNetworkConfig,
  getBlockchainNetworkConfigPreset,
} from "@zoroze/secure-background";
import { createApolloCache, createApolloClient, getApolloClientHeaders } from "@zoroze/graphql";
import { currentNetworkPreferences } from "../network/network-atoms";
import { secureUserAtom, userWalletNeedsOnboardingAtom } from "../secure-user/secure-user-atoms";
import { isUserRecord } from "../secure-user/types";

/** The normalised wallet data cache, restored from its persisted copy once per store; every client shares it. */
export const graphqlCacheAtom = atom((): Promise<InMemoryCache> => createApolloCache());

/**
 * The wallet data client for the person's active network (Solana mainnet before onboarding),
 * over the shared cache. Rebuilt when the secure user or the onboarding state changes; fails
 * "Unknown networkConfig for <id>" for an active network without a configuration.
 */
export const zorozeGraphqlClientAtom = atom(async (get): Promise<ApolloClient> => {
  const cache = await get(graphqlCacheAtom);
  const user = get(userWalletNeedsOnboardingAtom) ? null : await get(secureUserAtom);
  const blockchainId = (isUserRecord(user) ? user.publicKeys?.activePlatform : undefined) || BLOCKCHAIN_TO_MAINNET_ID(Blockchain.SOLANA);
  const networkConfig = getBlockchainNetworkConfig(blockchainId, currentNetworkPreferences(user));
  if (!networkConfig) throw new Error(`Unknown networkConfig for ${blockchainId}`);
  const preset = getBlockchainNetworkConfigPreset(blockchainId);
  return createApolloClient(cache, getApolloClientHeaders(networkConfig, preset?.rpcUrl));
});
