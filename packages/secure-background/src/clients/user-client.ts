import type { Blockchain } from "../blockchain/chain-model";
import { getActiveBlockchainNetworkConfig, getActiveBlockchainNetworkConfigs } from "../networks/selections";
import type { BlockchainNetworkConfig } from "../networks/types";
import { USER_REQUESTS } from "../services/user/user-requests";
import { safeClientResponse } from "../transport/safe-client-response";
import type { SecureResponseOf } from "./request-map";
import { clientOf } from "./request-table";

/** Requests of the user service, one method per row of `USER_REQUESTS`. */
export class UserClient extends clientOf(USER_REQUESTS) {
  /**
   * The user record and a network configuration of the family, read directly, not as an answer:
   * the requested network's when the user has keys there, else the user's active network of the
   * family; absent when the user has no network of that family. A failed read of the user throws.
   */
  async getUserAndNetworkConfig(
    blockchain: Blockchain,
    blockchainId?: string,
  ): Promise<{ user: SecureResponseOf<"SECURE_USER_GET">; networkConfig: BlockchainNetworkConfig | undefined }> {
    const user = await safeClientResponse(this.getUser());
    if (!user || !("publicKeys" in user)) return { user, networkConfig: undefined };
    const requested = blockchainId ? getActiveBlockchainNetworkConfigs(user)[blockchainId] : undefined;
    const networkConfig = requested?.blockchain === blockchain ? requested : getActiveBlockchainNetworkConfig(blockchain, user);
    return { user, networkConfig };
  }
}
