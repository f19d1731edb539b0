import { atom } from "jotai";
import { Blockchain, BLOCKCHAIN_TO_MAINNET_ID, type BlockchainNetworkConfig } from "@zoroze/secure-background/shared";
import { networkRankingAtom, type NetworkRanking } from "../remote/network-ranking";
import { loadedSecureUserAtom, enabledBlockchainNetworkConfigsAtom, supportedBlockchainNetworkConfigsAtom } from "./network-atoms";
import { compareNetworksPopularFirst, sortByBlockchainOrder, type OrderedNetwork } from "./network-order";

export interface GroupedNetworks<N extends OrderedNetwork = BlockchainNetworkConfig> {
  activeNetworks: N[];
  inactiveNonDevNetworks: N[];
  inactiveDevNetworks: N[];
  hasActiveEthereum: boolean;
  hasActiveSolana: boolean;
}

const hasActiveMainnet = (active: readonly OrderedNetwork[], blockchain: Blockchain) =>
  active.some((network) => network.blockchain === blockchain && network.blockchainId === BLOCKCHAIN_TO_MAINNET_ID(blockchain));

/**
 * Splits the offered networks into enabled, inactive and inactive test networks: the enabled ones in
 * the person's order (the rest after them, popular first), the inactive ones popular first.
 */
export function groupNetworks<N extends OrderedNetwork>(
  offered: readonly N[],
  enabled: Readonly<Record<string, unknown>>,
  blockchainOrder: readonly string[] | null | undefined,
): GroupedNetworks<N> {
  const active: N[] = [];
  const inactiveDev: N[] = [];
  const inactiveNonDev: N[] = [];
  for (const network of offered) {
    if (Object.hasOwn(enabled, network.blockchainId)) active.push(network);
    else if (network.isTestnet === true) inactiveDev.push(network);
    else inactiveNonDev.push(network);
  }
  const activeNetworks = [...active].sort(sortByBlockchainOrder(blockchainOrder, compareNetworksPopularFirst));
  return {
    activeNetworks,
    inactiveNonDevNetworks: [...inactiveNonDev].sort(compareNetworksPopularFirst),
    inactiveDevNetworks: [...inactiveDev].sort(compareNetworksPopularFirst),
    hasActiveEthereum: hasActiveMainnet(activeNetworks, Blockchain.ETHEREUM),
    hasActiveSolana: hasActiveMainnet(activeNetworks, Blockchain.SOLANA),
  };
}

/** A configuration whose rank the remote ranking gives, where it has one. */
function ranked(config: BlockchainNetworkConfig, ranking: NetworkRanking | null): BlockchainNetworkConfig {
  return ranking && Object.hasOwn(ranking, config.blockchainId) ? { ...config, popularRank: ranking[config.blockchainId] } : config;
}

function orderOf(preferences: Record<string, unknown> | undefined): string[] | undefined {
  const order = preferences?.blockchainOrder;
  return Array.isArray(order) ? order.filter((id): id is string => typeof id === "string") : undefined;
}

/** The offered networks grouped for the network lists; recomputed with the configurations, gates, ranking, preferences and onboarding state. */
export const groupedNetworksAtom = atom(async (get): Promise<GroupedNetworks> => {
  const ranking = get(networkRankingAtom);
  const [offered, enabled, user] = await Promise.all([
    get(supportedBlockchainNetworkConfigsAtom),
    get(enabledBlockchainNetworkConfigsAtom),
    get(loadedSecureUserAtom),
  ]);
  // `loadedSecureUserAtom` is null while the wallet needs onboarding: no order is read then.
  return groupNetworks(
    Object.values(offered).map((config) => ranked(config, ranking)),
    enabled,
    orderOf(user?.preferences),
  );
});
