/** State of a reward, and the `status` filter of the reward lists; each member's name is its wire value. */
export const RewardClaimStatus = Object.freeze({
  preUnclaimed: "preUnclaimed",
  unclaimed: "unclaimed",
  requested: "requested",
  processing: "processing",
  rejected: "rejected",
  claimed: "claimed",
  expired: "expired",
} as const);
export type RewardClaimStatus = (typeof RewardClaimStatus)[keyof typeof RewardClaimStatus];
