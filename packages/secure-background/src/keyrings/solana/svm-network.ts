import type { UserClient } from "../../clients/user-client";
import type { SecureOrigin } from "../../transport/origin";
import { safeClientResponse } from "../../transport/safe-client-response";
import { BLOCKCHAIN_ID_TO_BLOCKCHAIN, Blockchain, SOLANA_MAINNET, type BlockchainId } from "../chain-types";
import type { UserPublicKeys } from "../keyring-model";

/** The parts of the user service's user answer the network switch reads. */
export interface SvmUser {
  keyringStoreState?: string;
  publicKeys?: UserPublicKeys;
  [field: string]: unknown;
}

/** The network configuration lookups of this user, from the network configuration module. */
export interface SvmNetworkLookups<Config> {
  /** The user's enabled Solana-family configuration of a network id, or none. */
  solanaNetworkConfig(user: SvmUser, blockchainId: BlockchainId): Config | null | undefined;
  /** The user's active Solana-family configuration, or none. */
  activeSolanaNetworkConfig(user: SvmUser): Config | null | undefined;
  blockchainIdOf(config: Config): BlockchainId;
}

type Client = Pick<UserClient, "getUser" | "setActiveNetwork">;

const familyOf = (blockchainId: BlockchainId | undefined): Blockchain | undefined => {
  try {
    return blockchainId ? BLOCKCHAIN_ID_TO_BLOCKCHAIN(blockchainId) : undefined;
  } catch {
    return undefined;
  }
};

function hasActiveKeyOn(user: SvmUser, blockchainId: BlockchainId): boolean {
  return !!user.publicKeys?.platforms[blockchainId]?.activePublicKey;
}

/** Switches the user's active network to a Solana-family network and reads the user back. */
export async function switchToSVMNetwork<Config>(
  userClient: Client,
  blockchainId: BlockchainId,
  origin: SecureOrigin | undefined,
  lookups: SvmNetworkLookups<Config>,
): Promise<{ user: SvmUser; networkConfig: Config }> {
  await safeClientResponse(
    userClient.setActiveNetwork({ blockchain: Blockchain.SOLANA, blockchainId }, origin ? { origin } : {}),
  );
  const answer = await userClient.getUser<SvmUser | null>();
  if (answer.error || !answer.response) throw new Error("Failed to get updated user after network switch");
  const user = answer.response;
  if (user.keyringStoreState === "needs-onboarding" || !user.publicKeys) {
    throw new Error("User is in invalid state after network switch");
  }
  const networkConfig = lookups.activeSolanaNetworkConfig(user);
  if (!networkConfig) throw new Error(`invariant violation: NetworkConfig not found for ${Blockchain.SOLANA}`);
  return { user, networkConfig };
}

/** Makes sure a Solana-family network is active, the requested one when given; switches when needed. */
export async function ensureRequestedSVMNetwork<Config>(
  userClient: Client,
  requestedBlockchainId: BlockchainId | undefined,
  origin: SecureOrigin | undefined,
  lookups: SvmNetworkLookups<Config>,
): Promise<{ networkConfig: Config; user: SvmUser }> {
  const user = await safeClientResponse(userClient.getUser<SvmUser | null>());
  if (!user?.publicKeys) throw new Error("User is in invalid state");
  const active = user.publicKeys.activePlatform;
  const activeFamily = familyOf(active);
  const target = requestedBlockchainId ?? (activeFamily === Blockchain.SOLANA ? active : SOLANA_MAINNET);
  const networkConfig = lookups.solanaNetworkConfig(user, target);
  const switchTo =
    requestedBlockchainId && hasActiveKeyOn(user, requestedBlockchainId)
      ? requestedBlockchainId
      : networkConfig
        ? lookups.blockchainIdOf(networkConfig)
        : target;
  const mustSwitch =
    !networkConfig ||
    activeFamily !== Blockchain.SOLANA ||
    (requestedBlockchainId !== undefined &&
      requestedBlockchainId !== active &&
      familyOf(requestedBlockchainId) === Blockchain.SOLANA &&
      switchTo !== active);
  if (!mustSwitch) return { networkConfig, user };
  return switchToSVMNetwork(userClient, switchTo, origin, lookups);
}
