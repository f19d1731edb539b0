/*
 * Derives the request functions, query keys and options for listing and claiming rewards from
 * their shared table.
 */
import { operationsOf, type OperationVariables } from "../contract";
import { REWARDS_OPERATIONS } from "./table";

export const {
  getRewards,
  getGetRewardsQueryKey,
  getGetRewardsQueryOptions,
  getGetRewardsSuspenseQueryOptions,
  getGetRewardsInfiniteQueryKey,
  getGetRewardsSuspenseInfiniteQueryOptions,
  claimReward,
  getClaimRewardMutationOptions,
} = operationsOf(REWARDS_OPERATIONS);

/**
 * Follows the claim entry in the table, including its optional body.
 */
export type ClaimRewardVariables = OperationVariables<typeof REWARDS_OPERATIONS.claimReward>;
