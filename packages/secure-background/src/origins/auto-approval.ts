import { KeyringType } from "../blockchain/chain-model";
import { AUTO_APPROVAL_DURATION_MS, type AutoApprovalKind, type AutoApprovalOrigins } from "../preferences/user-preferences";
import type { SecureOrigin } from "../transport/origin";
import { isClaimedOrigin } from "./grant-kind";
import type { OriginUser } from "./origin-user";

export interface AutoApprovalAnswer {
  approved: boolean;
  approvedUntil: number;
}

function entryOf(autoApprovalOrigins: AutoApprovalOrigins | undefined, originAddress: string, blockchainId: string) {
  const byNetwork =
    autoApprovalOrigins && Object.hasOwn(autoApprovalOrigins, originAddress) ? autoApprovalOrigins[originAddress] : undefined;
  return byNetwork && Object.hasOwn(byNetwork, blockchainId) ? byNetwork[blockchainId] : undefined;
}

/** Approved while the entry's time for the kind lies ahead of now. */
export function isOriginAutoApproved(
  autoApprovalOrigins: AutoApprovalOrigins | undefined,
  originAddress: string,
  blockchainId: string,
  kind: AutoApprovalKind,
  now: number = Date.now(),
): AutoApprovalAnswer {
  const until = entryOf(autoApprovalOrigins, originAddress, blockchainId)?.[kind];
  const approvedUntil = typeof until === "number" && Number.isFinite(until) ? until : 0;
  return { approved: approvedUntil > now, approvedUntil };
}

const SIGNS_UNATTENDED: ReadonlySet<string> = new Set([KeyringType.SOFTWARE, KeyringType.HARDWARE]);

/**
 * Transaction auto-approval: bound to the key it was switched on for, and only for software or
 * hardware keys. An origin whose address is only claimed is never auto-approved, nor offered it.
 */
export function isTxSigningAutoApproved(
  origin: Pick<SecureOrigin, "address" | "isUnverified">,
  user: OriginUser,
  blockchainId: string,
  publicKey: string,
  isSigningAutoApprovalFeatureSupported = false,
  now: number = Date.now(),
): AutoApprovalAnswer & { available: boolean } {
  if (!isSigningAutoApprovalFeatureSupported) return { approved: false, available: true, approvedUntil: 0 };
  if (isClaimedOrigin(origin)) return { approved: false, available: false, approvedUntil: 0 };
  const autoApprovalOrigins = user.preferences?.autoApprovalOrigins;
  const { approved, approvedUntil } = isOriginAutoApproved(autoApprovalOrigins, origin.address, blockchainId, "tx", now);
  const keys = user.publicKeys?.platforms?.[blockchainId]?.publicKeys;
  const info = keys && Object.hasOwn(keys, publicKey) ? keys[publicKey]?.publicKeyringInfo : undefined;
  const keyringType = (info as { keyringType?: unknown } | null | undefined)?.keyringType;
  const available = typeof keyringType === "string" && SIGNS_UNATTENDED.has(keyringType);
  const boundTo = entryOf(autoApprovalOrigins, origin.address, blockchainId)?.txAddress;
  return { approved: approved && available && boundTo === publicKey, available, approvedUntil };
}

/**
 * Message auto-approval, bound to the key it was switched on for. A check that names no key is
 * never approved: approval belongs to one account, and without a key none can be matched. An
 * origin whose address is only claimed is never auto-approved.
 */
export function isMessageSigningAutoApproved(args: {
  origin: Pick<SecureOrigin, "address" | "isUnverified">;
  user: OriginUser;
  blockchainId: string;
  isSigningAutoApprovalFeatureSupported?: boolean;
  publicKey?: string;
  now?: number;
}): AutoApprovalAnswer {
  if (!args.isSigningAutoApprovalFeatureSupported || isClaimedOrigin(args.origin)) return { approved: false, approvedUntil: 0 };
  const autoApprovalOrigins = args.user.preferences?.autoApprovalOrigins;
  const { approved, approvedUntil } = isOriginAutoApproved(
    autoApprovalOrigins,
    args.origin.address,
    args.blockchainId,
    "message",
    args.now,
  );
  if (!args.publicKey) return { approved: false, approvedUntil };
  const boundTo = entryOf(autoApprovalOrigins, args.origin.address, args.blockchainId)?.messageAddress;
  return { approved: approved && boundTo === args.publicKey, approvedUntil };
}

/** Every stored origin and network stays; each requested origin and network replaces its stored entry. */
export function mergeAutoApprovalOrigins(
  stored: { autoApprovalOrigins?: AutoApprovalOrigins } | undefined,
  requested: { autoApprovalOrigins?: AutoApprovalOrigins } | undefined,
): AutoApprovalOrigins {
  // Origins are data: a Map keeps one named "__proto__" an entry instead of a prototype.
  const merged = new Map<string, AutoApprovalOrigins[string]>();
  for (const [origin, networks] of Object.entries(stored?.autoApprovalOrigins ?? {})) merged.set(origin, { ...networks });
  for (const [origin, networks] of Object.entries(requested?.autoApprovalOrigins ?? {})) {
    merged.set(origin, { ...merged.get(origin), ...networks });
  }
  return Object.fromEntries(merged);
}

/** The value an auto-approval entry stores: the expiry of one switched on now, or 0 for off. */
export function calculateAutoApprovalTime(on: boolean, now: number = Date.now()): number {
  return on ? now + AUTO_APPROVAL_DURATION_MS : 0;
}

/** Whether one kind of a site's approval is on for a network now; never while the feature gate is closed. */
export function isAutoApprovalActive(
  autoApprovalOrigins: AutoApprovalOrigins | undefined,
  originAddress: string,
  blockchainId: string,
  kind: AutoApprovalKind,
  isSigningAutoApprovalFeatureSupported: boolean,
  now: number = Date.now(),
): boolean {
  return (
    isSigningAutoApprovalFeatureSupported && isOriginAutoApproved(autoApprovalOrigins, originAddress, blockchainId, kind, now).approved
  );
}
