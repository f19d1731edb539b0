import type { Blockchain } from "../../blockchain/chain-model";
import { KeyringStoreState } from "../../broadcasts/transaction-types";
import type { UserClient } from "../../clients/user-client";
import { getActiveBlockchainNetworkConfig } from "../../networks/selections";
import type { BlockchainNetworkConfig } from "../../networks/types";
import type { SecureOrigin } from "../../transport/origin";
import { safeClientResponse } from "../../transport/safe-client-response";
import { onBehalfOf } from "../chain/on-behalf-of";
import type { ReadUser } from "../chain/read-user";

/**
 * Makes the family's network that the request names (or the family's current one) the user's active
 * platform: no switch and no second read when it already is; otherwise switch, read the user again
 * and take the family's active network.
 */
export async function ensureActiveNetwork(
  userClient: Pick<UserClient, "getUserAndNetworkConfig" | "setActiveNetwork" | "getUser">,
  blockchain: Blockchain,
  blockchainId: string | undefined,
  origin?: SecureOrigin,
): Promise<{ user: ReadUser; networkConfig: BlockchainNetworkConfig }> {
  const read = await userClient.getUserAndNetworkConfig(blockchain, blockchainId);
  const user: ReadUser = read.user;
  const networkConfig = read.networkConfig;
  if (!networkConfig) throw new Error(`invariant violation: NetworkConfig not found for ${blockchain}`);
  if (user?.publicKeys?.activePlatform === networkConfig.blockchainId) return { user, networkConfig };
  await safeClientResponse(userClient.setActiveNetwork({ blockchain, blockchainId: networkConfig.blockchainId }, onBehalfOf(origin)));
  const switched = await safeClientResponse(userClient.getUser());
  if (!switched || switched.keyringStoreState === KeyringStoreState.NeedsOnboarding || !switched.publicKeys) {
    throw new Error("User is in invalid state after network switch");
  }
  const active = getActiveBlockchainNetworkConfig(blockchain, switched);
  if (!active) throw new Error(`invariant violation: NetworkConfig not found after switch for ${blockchain}`);
  return { user: switched, networkConfig: active };
}
