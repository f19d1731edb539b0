/** EU private beta admission; each member's name is its wire value. */
export const EuPrivateBetaStatus = Object.freeze({
  approved: "approved",
  rejected: "rejected",
  review: "review",
  none: "none",
} as const);
export type EuPrivateBetaStatus = (typeof EuPrivateBetaStatus)[keyof typeof EuPrivateBetaStatus];
