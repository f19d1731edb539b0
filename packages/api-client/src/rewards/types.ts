import type { RewardClaimStatus } from "../model/rewardClaimStatus";

export interface GetRewardsParams {
  status: RewardClaimStatus;
  /** A truthy page parameter takes its place. */
  offset?: number;
  limit?: number;
}

export interface Reward {
  /** Compared as received; turned into text for list keys. */
  id: number | string;
  status: RewardClaimStatus;
  /** A stock's symbol ends in ".US". */
  symbol?: string;
  /** Decimal string, the rewarded amount of `symbol`. */
  quantity: string;
  campaignName?: string;
  [field: string]: unknown;
}

/** Never sent with an empty list; sent with no body at all, it claims every reward waiting. */
export interface ClaimRewardRequest {
  rewardIds: Array<Reward["id"]>;
}

/** An id asked for but missing here may still be in progress. */
export interface ClaimRewardAnswer {
  claimed: Reward[];
  [field: string]: unknown;
}
