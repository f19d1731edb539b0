import type { UserClient } from "../clients/user-client";
import { getActiveBlockchainNetworkConfig, getEnabledBlockchainNetworkConfigs } from "../networks/selections";
import type { BlockchainNetworkConfig, NetworkUser } from "../networks/types";
import { isExternalOriginContext, type SecureOrigin } from "../transport/origin";
import { safeClientResponse } from "../transport/safe-client-response";
import { BLOCKCHAIN_ID_TO_BLOCKCHAIN, Blockchain, ETHEREUM_MAINNET, SOLANA_MAINNET, type BlockchainId } from "./chain-types";

/** The parts of the user service's user answer the network switch reads: any of its answers fits. */
export interface NetworkSwitchUser {
  keyringStoreState?: string;
  publicKeys?: { activePlatform?: string; platforms: Record<string, { activePublicKey?: string } | undefined> };
}

/** The user's network configurations of one family, from the network configuration module. */
export interface FamilyNetworkLookups<Config> {
  /** The user's enabled configuration of a network id in the family, or none. */
  networkConfig(user: NetworkSwitchUser, blockchainId: BlockchainId): Config | null | undefined;
  /** The user's active configuration of the family, or none. */
  activeNetworkConfig(user: NetworkSwitchUser): Config | null | undefined;
  blockchainIdOf(config: Config): BlockchainId;
}

/** The lookups over the app's network configurations, merged with the person's network settings. */
export function networkLookups(family: Blockchain): FamilyNetworkLookups<BlockchainNetworkConfig> {
  return {
    networkConfig(user, blockchainId) {
      const config = getEnabledBlockchainNetworkConfigs(user as NetworkUser)[blockchainId];
      return config?.blockchain === family ? config : undefined;
    },
    activeNetworkConfig: (user) => getActiveBlockchainNetworkConfig(family, user as NetworkUser),
    blockchainIdOf: (config) => config.blockchainId,
  };
}

type Client = Pick<UserClient, "getUser" | "setActiveNetwork">;

const holdsKeys = (
  user: NetworkSwitchUser | null | undefined,
): user is NetworkSwitchUser & Required<Pick<NetworkSwitchUser, "publicKeys">> => !!user?.publicKeys;

const familyOf = (blockchainId: BlockchainId | undefined): Blockchain | undefined => {
  try {
    return blockchainId ? BLOCKCHAIN_ID_TO_BLOCKCHAIN(blockchainId) : undefined;
  } catch {
    return undefined;
  }
};

/** Switches the user's active network to one of the family and reads the user back. */
export async function switchToNetwork<Config>(
  family: Blockchain,
  userClient: Client,
  blockchainId: BlockchainId,
  origin: SecureOrigin | undefined,
  lookups: FamilyNetworkLookups<Config>,
): Promise<{ user: NetworkSwitchUser; networkConfig: Config }> {
  // Only an outside application's origin is passed on; the background's sender stamps its own otherwise.
  await safeClientResponse(
    userClient.setActiveNetwork({ blockchain: family, blockchainId }, origin && isExternalOriginContext(origin.context) ? { origin } : {}),
  );
  const answer = await userClient.getUser();
  if (answer.error || !answer.response) throw new Error("Failed to get updated user after network switch");
  const user: NetworkSwitchUser = answer.response;
  if (user.keyringStoreState === "needs-onboarding" || !holdsKeys(user)) {
    throw new Error("User is in invalid state after network switch");
  }
  // The network switched to, even when another request's switch became active meanwhile: what was asked is what is used.
  const networkConfig = lookups.networkConfig(user, blockchainId) ?? lookups.activeNetworkConfig(user);
  if (!networkConfig) throw new Error(`invariant violation: NetworkConfig not found for ${family}`);
  return { user, networkConfig };
}

/** Makes sure a network of the family is active, the requested one when given; switches when needed. */
export async function ensureRequestedNetwork<Config>(
  family: Blockchain,
  mainnetId: BlockchainId,
  userClient: Client,
  requestedBlockchainId: BlockchainId | undefined,
  origin: SecureOrigin | undefined,
  lookups: FamilyNetworkLookups<Config>,
): Promise<{ networkConfig: Config; user: NetworkSwitchUser }> {
  // Requests without a schema reach here as sent: a network id that is not text names no network.
  if (requestedBlockchainId !== undefined && (typeof requestedBlockchainId !== "string" || requestedBlockchainId === "")) {
    throw new Error("Invalid network id: a network id is a non-empty text");
  }
  const user: NetworkSwitchUser | null = await safeClientResponse(userClient.getUser());
  if (!holdsKeys(user)) throw new Error("User is in invalid state");
  const active = user.publicKeys.activePlatform;
  const activeFamily = familyOf(active);
  const target = requestedBlockchainId ?? (activeFamily === family && active ? active : mainnetId);
  const networkConfig = lookups.networkConfig(user, target);
  const hasActiveKey = requestedBlockchainId && !!user.publicKeys.platforms[requestedBlockchainId]?.activePublicKey;
  const switchTo = hasActiveKey ? requestedBlockchainId : networkConfig ? lookups.blockchainIdOf(networkConfig) : target;
  const mustSwitch =
    !networkConfig ||
    activeFamily !== family ||
    (requestedBlockchainId !== undefined &&
      requestedBlockchainId !== active &&
      familyOf(requestedBlockchainId) === family &&
      switchTo !== active);
  if (!mustSwitch) return { networkConfig, user };
  return switchToNetwork(family, userClient, switchTo, origin, lookups);
}

export function ensureRequestedSVMNetwork<Config = BlockchainNetworkConfig>(
  userClient: Client,
  requestedBlockchainId?: BlockchainId,
  origin?: SecureOrigin,
  lookups: FamilyNetworkLookups<Config> = networkLookups(Blockchain.SOLANA) as FamilyNetworkLookups<Config>,
) {
  return ensureRequestedNetwork(Blockchain.SOLANA, SOLANA_MAINNET, userClient, requestedBlockchainId, origin, lookups);
}

export function switchToSVMNetwork<Config = BlockchainNetworkConfig>(
  userClient: Client,
  blockchainId: BlockchainId,
  origin?: SecureOrigin,
  lookups: FamilyNetworkLookups<Config> = networkLookups(Blockchain.SOLANA) as FamilyNetworkLookups<Config>,
) {
  return switchToNetwork(Blockchain.SOLANA, userClient, blockchainId, origin, lookups);
}

export function ensureRequestedEVMNetwork<Config = BlockchainNetworkConfig>(
  userClient: Client,
  requestedBlockchainId?: BlockchainId,
  origin?: SecureOrigin,
  lookups: FamilyNetworkLookups<Config> = networkLookups(Blockchain.ETHEREUM) as FamilyNetworkLookups<Config>,
) {
  return ensureRequestedNetwork(Blockchain.ETHEREUM, ETHEREUM_MAINNET, userClient, requestedBlockchainId, origin, lookups);
}
