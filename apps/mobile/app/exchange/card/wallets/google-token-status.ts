import type { CardRecord } from "@zoroze/api-client";

export interface TokenStatusDiagnostics {
  walletLookupError?: string;
  listTokensError?: string;
  eligibilityError?: string;
}

export interface GoogleTokenStatus {
  status: string;
  diagnostics?: TokenStatusDiagnostics;
  /** Epoch ms of an add the app saw succeed, kept through the grace period. */
  confirmedAddAt?: number;
}

/** How long after a confirmed add the app trusts its own success over the wallet's token list. */
export const GOOGLE_WALLET_GRACE_MS = 60_000;

export function googleWalletTokenStatusKey(card: Pick<CardRecord, "id" | "lastFour">): readonly [string, string | number, string] {
  return ["googleWalletTokenStatus", card.id, card.lastFour];
}

/** The bridge's answer, except that within the grace period after a confirmed add "none" reads "active". */
export function mergeGoogleTokenStatus(
  cached: GoogleTokenStatus | undefined,
  bridge: GoogleTokenStatus,
  now: number,
  graceMs: number,
): GoogleTokenStatus {
  const at = cached?.confirmedAddAt;
  if (at === undefined || now - at >= graceMs) return bridge;
  return { ...bridge, status: bridge.status === "none" ? "active" : bridge.status, confirmedAddAt: at };
}

export function isIncompleteLookup(status: GoogleTokenStatus): boolean {
  const d = status.diagnostics;
  return Boolean(d?.walletLookupError || d?.listTokensError || d?.eligibilityError);
}

/** What the bounce listing is set to: nothing yet while the eligible cards are still being read with the flag on. */
export function bounceListingDecision(flagOn: boolean, query: { isSuccess: boolean; eligibleCount: number }): boolean | "none" {
  if (!flagOn) return false;
  if (!query.isSuccess) return "none";
  return query.eligibleCount > 0;
}

/** Cards Google Wallet can take: issued and not permanently blocked, with their provisioning ids. */
export function isGoogleWalletEligible(card: CardRecord): boolean {
  return (card.cardStatus === "ACTIVE" || card.cardStatus === "TEMP_BLOCKED") && Boolean(card.boltCardId) && Boolean(card.boltUserId);
}
