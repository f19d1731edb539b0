import type { StakeStatus } from "../model/stakeStatus";

export type RequestUnstakeResult = unknown;
export type CancelUnstakeResult = unknown;
export type DeleteStakeResult = unknown;

export interface GetStakesParams {
  subaccountId?: number;
  status?: StakeStatus;
}

/** A stake of the exchange's own token; `subaccountId` is absent for the main account. */
export interface Stake {
  id: number | string;
  quantity: string;
  status: StakeStatus;
  stakedAt: string;
  unstakeRequestedAt?: string;
  unstakeCompletesAt?: string;
  cooldownSeconds: number;
  subaccountId?: number;
  [field: string]: unknown;
}

export interface StakingSummary {
  /** Index among the staking-benefit tiers; absent when the person has none. */
  currentStakingTierId?: number;
  [field: string]: unknown;
}

export type StakingCampaign = Record<string, unknown>;
