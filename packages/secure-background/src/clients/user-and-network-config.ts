import type { Blockchain } from "../blockchain/chain-model";
import { getActiveBlockchainNetworkConfig, getActiveBlockchainNetworkConfigs } from "../networks/selections";
import type { BlockchainNetworkConfig, NetworkUser } from "../networks/types";
import type { SecureAnswer } from "../transport/envelope";
import { safeClientResponse } from "../transport/safe-client-response";

export interface UserAndNetworkConfig<User> {
  user: User;
  networkConfig: BlockchainNetworkConfig | undefined;
}

/**
 * The user record and a network of the family: the requested one when the user has keys there,
 * else the family's network the user is on (none while onboarding or without keys of the family).
 */
export async function getUserAndNetworkConfig<User extends NetworkUser | null = NetworkUser | null>(
  client: { getUser<R>(): Promise<SecureAnswer<R>> },
  blockchain: Blockchain,
  blockchainId?: string,
): Promise<UserAndNetworkConfig<User>> {
  const user = await safeClientResponse(client.getUser<User>());
  if (!user?.publicKeys) return { user, networkConfig: undefined };
  const configs = getActiveBlockchainNetworkConfigs(user);
  const requested = blockchainId && Object.hasOwn(configs, blockchainId) ? configs[blockchainId] : undefined;
  const networkConfig = requested?.blockchain === blockchain ? requested : getActiveBlockchainNetworkConfig(blockchain, user);
  return { user, networkConfig };
}
