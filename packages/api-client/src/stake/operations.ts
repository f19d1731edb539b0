/*
 * Derives the callable side of the staking table: request functions, query keys and the options
 * for queries and mutations. The variables types at the end are computed from the same entries and
 * change along with them.
 */
import { operationsOf, type OperationVariables } from "../contract";
import { STAKE_OPERATIONS } from "./table";

/**
 * The five mutations give two names each and the three queries six each. The names follow the
 * table keys, so a renamed operation has to be renamed here and in the hooks.
 */
export const {
  createStake,
  getCreateStakeMutationOptions,
  splitStake,
  getSplitStakeMutationOptions,
  requestUnstake,
  getRequestUnstakeMutationOptions,
  cancelUnstake,
  getCancelUnstakeMutationOptions,
  deleteStake,
  getDeleteStakeMutationOptions,
  getStakes,
  getGetStakesQueryKey,
  getGetStakesQueryOptions,
  getGetStakesSuspenseQueryOptions,
  getGetStakesInfiniteQueryKey,
  getGetStakesSuspenseInfiniteQueryOptions,
  getStakingSummary,
  getGetStakingSummaryQueryKey,
  getGetStakingSummaryQueryOptions,
  getGetStakingSummarySuspenseQueryOptions,
  getGetStakingSummaryInfiniteQueryKey,
  getGetStakingSummarySuspenseInfiniteQueryOptions,
  getStakingCampaigns,
  getGetStakingCampaignsQueryKey,
  getGetStakingCampaignsQueryOptions,
  getGetStakingCampaignsSuspenseQueryOptions,
  getGetStakingCampaignsInfiniteQueryKey,
  getGetStakingCampaignsSuspenseInfiniteQueryOptions,
} = operationsOf(STAKE_OPERATIONS);

/**
 * This entry has a path parameter and no body, as do the cancel and delete entries below.
 */
export type RequestUnstakeVariables = OperationVariables<typeof STAKE_OPERATIONS.requestUnstake>;
export type CancelUnstakeVariables = OperationVariables<typeof STAKE_OPERATIONS.cancelUnstake>;
export type DeleteStakeVariables = OperationVariables<typeof STAKE_OPERATIONS.deleteStake>;
export type CreateStakeVariables = OperationVariables<typeof STAKE_OPERATIONS.createStake>;
/**
 * Unlike the other variables types here, this one comes from an entry with both a path parameter
 * and a body.
 */
export type SplitStakeVariables = OperationVariables<typeof STAKE_OPERATIONS.splitStake>;
