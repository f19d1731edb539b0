import { getBlockchainNetworkConfig } from "../networks/get-network-config";
import { getActiveBlockchainNetworkConfig, isNetworkOffered } from "../networks/selections";
import type { BlockchainNetworkConfig } from "../networks/types";
import type { Blockchain } from "../blockchain/chain-model";
import type { SecureOrigin } from "../transport/origin";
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

/**
 * The stored approved origins; anything but a list of texts counts as none, so a damaged value
 * never approves by a text's substring match nor is spread into characters.
 */
export function approvedOriginsOf(preferences: { approvedOrigins?: unknown } | undefined): string[] {
  const stored = preferences?.approvedOrigins;
  return Array.isArray(stored) ? stored.filter((origin): origin is string => typeof origin === "string") : [];
}

export function isOriginApproved(origin: Pick<SecureOrigin, "address">, user: OriginUser): boolean {
  let normalised: string;
  try {
    normalised = normalizeOriginAddress(origin.address);
  } catch {
    return false;
  }
  return approvedOriginsOf(user.preferences).includes(normalised);
}

/**
 * For an approved origin, the key and network a connect request of that family can be answered
 * with at once: the requested network when the user has an active key there, else the user's
 * active network of that family.
 */
export function getApprovedOriginNetworkConfigWithFallback(
  origin: Pick<SecureOrigin, "address">,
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
