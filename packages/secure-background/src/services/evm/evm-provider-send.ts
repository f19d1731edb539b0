import { ChainUnreachableError } from "@zoroze/common";
import { getHttpRpcClient, type HttpRpcClient } from "viem/utils";
import { BLOCKCHAIN_TO_MAINNET_ID, Blockchain } from "../../blockchain/chain-model";
import { KeyringStoreState } from "../../broadcasts/transaction-types";
import { getBlockchainNetworkConfig } from "../../networks/get-network-config";
import { redactUrl } from "../../networks/hosts";
import { isOriginApproved } from "../../origins/approved-origins";
import { isPreapprovedOrigin } from "../../origins/preapproved";
import { isExternalOriginContext } from "../../transport/origin";
import { OriginNotApprovedError, RequestTooLargeError } from "../../transport/refusals";
import type { SecureRequestEvent } from "../../transport/roles";
import type { ChainServiceCore } from "../chain/chain-service";
import { readUser } from "../chain/read-user";

/** The JSON-RPC connection of the last network a send went to. */
export interface EvmProviderHolder {
  provider: HttpRpcClient | undefined;
  providerCacheKey: string | undefined;
}

/** The transport's failure without the RPC URL's path or query, where a provider's key may sit. */
function transportError(error: unknown, url: string): Error {
  const e = (error ?? {}) as { name?: unknown; status?: unknown };
  const where = redactUrl(url);
  if (typeof e.status === "number") return new ChainUnreachableError(`HTTP request failed with status ${e.status} (${where})`, e.status);
  if (e.name === "TimeoutError") return new ChainUnreachableError(`The RPC request timed out (${where})`);
  return new ChainUnreachableError(`HTTP request failed (${where})`);
}

/** The most calls one batch may carry; nodes refuse longer ones (the common default limit). */
export const MAX_PROVIDER_BATCH = 1000;

/**
 * Posts the batch unchanged to the network's RPC URL (the person's own where the network allows it)
 * and answers the replies. Nothing here can sign, so nothing is asked; but only an origin the person
 * connected may use their node, and a batch is refused by its length before anything else.
 */
export async function handleProviderSend(
  core: ChainServiceCore & EvmProviderHolder,
  event: SecureRequestEvent<{ blockchainId?: string; payload?: unknown }>,
): Promise<void> {
  const request = event.request ?? {};
  const payload = request.payload;
  if (Array.isArray(payload) && payload.length > MAX_PROVIDER_BATCH) {
    throw new RequestTooLargeError(`A batch may hold at most ${MAX_PROVIDER_BATCH} calls`);
  }
  if (
    !Array.isArray(payload) ||
    payload.length === 0 ||
    !payload.every((item) => item !== null && typeof item === "object" && typeof item.method === "string")
  ) {
    throw new Error("A list of JSON-RPC requests is required");
  }
  const blockchainId = typeof request.blockchainId === "string" ? request.blockchainId : BLOCKCHAIN_TO_MAINNET_ID(Blockchain.ETHEREUM);
  const user = await readUser(core);
  const onboarding = !user || user.keyringStoreState === KeyringStoreState.NeedsOnboarding;
  const origin = event.event.origin;
  if (isExternalOriginContext(origin.context) && !isPreapprovedOrigin(origin) && (onboarding || !isOriginApproved(origin, user))) {
    throw new OriginNotApprovedError();
  }
  const networkConfig = getBlockchainNetworkConfig(blockchainId, onboarding ? undefined : user.preferences);
  if (!networkConfig?.rpcUrl || !networkConfig.caip2Namespace) {
    throw new Error(`invariant violation: NetworkConfig not found for id: ${String(request.blockchainId)}`);
  }
  const key = `${networkConfig.rpcUrl}${networkConfig.caip2Namespace}`;
  if (!core.provider || core.providerCacheKey !== key) {
    core.provider = getHttpRpcClient(networkConfig.rpcUrl);
    core.providerCacheKey = key;
  }
  let result: unknown;
  try {
    result = await core.provider.request({ body: payload as never });
  } catch (error) {
    throw transportError(error, networkConfig.rpcUrl);
  }
  if (!Array.isArray(result)) throw new Error("invariant violation: the RPC node answered no list of replies");
  event.respond({ result });
}
