import { atom } from "jotai";
import type { ApolloClient, InMemoryCache } from "@apollo/client";
import {
  Blockchain,
  BLOCKCHAIN_TO_MAINNET_ID,
  getBlockchainNetworkConfig,
  getBlockchainNetworkConfigPreset,
} from "@zoroze/secure-background/shared";
import { currentNetworkPreferences } from "../network/network-atoms";
import { secureUserAtom, userWalletNeedsOnboardingAtom } from "../secure-user/secure-user-atoms";
import { isUserRecord } from "../secure-user/types";

type WalletDataModule = typeof import("@zoroze/graphql");

// The wallet data library (its client, cache and documents) loads on first use; the app may hold
// that load back until its first screen is drawn.
const loadOnFirstUse = (): Promise<WalletDataModule> => import(/* chunk: after-first-screen */ "@zoroze/graphql");
let walletDataLoader = loadOnFirstUse;
let walletData: Promise<WalletDataModule> | undefined;

type Yielding = { scheduler?: { yield?: () => Promise<void> } };

/**
 * The wallet data library, loaded once; a failed load is tried again by the next call. Where the
 * page can yield, each caller goes on in a task of its own: the home's many reads, which all wait
 * for the library or for the client made with it, would otherwise go on in the one task it arrived in.
 */
export function loadWalletData(): Promise<WalletDataModule> {
  walletData ??= walletDataLoader().catch((error: unknown) => {
    walletData = undefined;
    throw error;
  });
  const scheduler = (globalThis as Yielding).scheduler;
  if (typeof scheduler?.yield !== "function") return walletData;
  return walletData.then(async (module) => {
    await scheduler.yield!();
    return module;
  });
}

/** Replaces how the wallet data library is loaded (before its first use); without a loader, it loads on first use again. */
export function setWalletDataLoader(loader?: () => Promise<WalletDataModule>): void {
  walletDataLoader = loader ?? loadOnFirstUse;
  walletData = undefined;
}

/** The normalised wallet data cache, restored from its persisted copy once per store; every client shares it. */
export const graphqlCacheAtom = atom(async (): Promise<InMemoryCache> => (await loadWalletData()).createApolloCache());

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
  const { createApolloClient, getApolloClientHeaders } = await loadWalletData();
  return createApolloClient(cache, getApolloClientHeaders(networkConfig, preset?.rpcUrl));
});
