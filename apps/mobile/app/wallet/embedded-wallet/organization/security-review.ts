import { isOwnTurnkeySecurityActivity, type SecurityActivityLike, type TurnkeySecurityState } from "@zoroze/embedded-wallets/setup";

export interface ReviewedActivity extends SecurityActivityLike {
  createdAt: number;
  type?: string;
}

export type SecurityHeadline = "wallet-exported" | "passkey-added" | "changed";

/**
 * The activities the person has not seen yet: from the review's start on, not accepted, not after
 * an acceptance that covered them, and not this device's own. None before the review has started.
 */
export function unseenTurnkeySecurityActivities<A extends ReviewedActivity>(
  activities: readonly A[],
  state: TurnkeySecurityState | undefined,
): A[] {
  if (!state || typeof state.reviewFrom !== "number") return [];
  const from = state.reviewFrom;
  const acceptedAt = typeof state.acceptedAt === "number" ? state.acceptedAt : -Infinity;
  const accepted = new Set(state.acceptedActivityIds);
  return activities.filter(
    (activity) =>
      activity.createdAt >= from &&
      activity.createdAt > acceptedAt &&
      !accepted.has(activity.id) &&
      !isOwnTurnkeySecurityActivity(activity, state),
  );
}

/** What the banner leads with: an export above all, then an added passkey, else a change. */
export function securityHeadline(unseen: readonly ReviewedActivity[]): SecurityHeadline | null {
  if (unseen.length === 0) return null;
  if (unseen.some((activity) => activity.type === "ACTIVITY_TYPE_EXPORT_WALLET")) return "wallet-exported";
  if (unseen.some((activity) => activity.type?.startsWith("ACTIVITY_TYPE_CREATE_AUTHENTICATORS"))) return "passkey-added";
  return "changed";
}

/** The acceptance of what was shown: its ids, at the newest one's time. */
export function acceptanceOf(unseen: readonly ReviewedActivity[]): { acceptedAt: number; activityIds: string[] } {
  return { acceptedAt: Math.max(0, ...unseen.map((activity) => activity.createdAt)), activityIds: unseen.map((activity) => activity.id) };
}
