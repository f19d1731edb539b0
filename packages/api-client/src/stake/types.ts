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

/** A staking campaign; an absent or empty limit is no limit. */
export interface StakingCampaign {
  id?: number;
  symbol?: string;
  minimumQuantity?: string | null;
  maximumQuantity?: string | null;
  cooldownSeconds?: number | null;
  [field: string]: unknown;
}

/** Stakes the quantity of the campaign's token from the account (the main account when absent). */
export interface CreateStakeRequest {
  campaignId: number;
  quantity: string;
  subaccountId?: number;
}

/** Splits the quantity off a stake; the part split off starts unstaking, the rest stays staked. */
export interface SplitStakeRequest {
  quantity: string;
}
