/*
 * Derives the staking hooks from the operation table: one for each of the five mutations, three
 * for each of the three queries.
 */
import { hooksOf } from "../contract";
import { STAKE_OPERATIONS } from "./table";

export const {
  useCreateStake,
  useSplitStake,
  useRequestUnstake,
  useCancelUnstake,
  useDeleteStake,
  useGetStakes,
  useGetStakesSuspense,
  useGetStakesSuspenseInfinite,
  useGetStakingSummary,
  useGetStakingSummarySuspense,
  useGetStakingSummarySuspenseInfinite,
  useGetStakingCampaigns,
  useGetStakingCampaignsSuspense,
  useGetStakingCampaignsSuspenseInfinite,
} = hooksOf(STAKE_OPERATIONS);
