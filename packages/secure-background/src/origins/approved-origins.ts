import { getBlockchainNetworkConfig } from "../networks/get-network-config";
import { getActiveBlockchainNetworkConfig, isNetworkOffered } from "../networks/selections";
import type { BlockchainNetworkConfig } from "../networks/types";
import type { Blockchain } from "../blockchain/chain-model";
import type { SecureOrigin } from "../transport/origin";
import { approvedOriginsOf, originGrantKind } from "./grant-kind";
import type { OriginUser } from "./origin-user";

/** The approved-origin form of an address: scheme, "//" and host (with port). */
export function normalizeOriginAddress(address: string): string {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    throw new Error(`Invalid origin: ${JSON.stringify(address)}`);
  }
  if (!url.host) throw new Error(`Invalid origin: ${JSON.stringify(address)}`);
  return `${url.protocol}//${url.host}`;
}

/** Whether the origin holds a grant of its own kind: a claimed address never matches a verified grant. */
export function isOriginApproved(origin: Pick<SecureOrigin, "address" | "isUnverified">, user: OriginUser): boolean {
  let normalised: string;
  try {
    normalised = normalizeOriginAddress(origin.address);
  } catch {
    return false;
  }
  return approvedOriginsOf(user.preferences, originGrantKind(origin)).includes(normalised);
}

/**
 * For an approved origin, the key and network a connect request of that family can be answered
 * with at once: the requested network when the user has an active key there, else the user's
 * active network of that family.
 */
export function getApprovedOriginNetworkConfigWithFallback(
  origin: Pick<SecureOrigin, "address" | "isUnverified">,
  user: OriginUser,
  blockchain: Blockchain,
  blockchainId?: string,
): { publicKey: string; networkConfig: BlockchainNetworkConfig } | undefined {
  if (!isOriginApproved(origin, user)) return undefined;
  const platforms = user.publicKeys?.platforms ?? {};
  const requested = blockchainId ? platforms[blockchainId] : undefined;
  if (blockchainId && requested?.activePublicKey && isNetworkOffered(blockchainId, user.preferences)) {
    const networkConfig = getBlockchainNetworkConfig(blockchainId, user.preferences);
    if (networkConfig && networkConfig.blockchain === blockchain) return { publicKey: requested.activePublicKey, networkConfig };
  }
  const fallback = getActiveBlockchainNetworkConfig(blockchain, user);
  const publicKey = fallback ? platforms[fallback.blockchainId]?.activePublicKey : undefined;
  return fallback && publicKey ? { publicKey, networkConfig: fallback } : undefined;
}
