/*
 * Derives three hooks for reading rewards and one for claiming them from the operation table.
 */
import { hooksOf } from "../contract";
import { REWARDS_OPERATIONS } from "./table";

export const { useGetRewards, useGetRewardsSuspense, useGetRewardsSuspenseInfinite, useClaimReward } = hooksOf(REWARDS_OPERATIONS);
