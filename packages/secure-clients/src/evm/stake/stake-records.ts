import type { Address, Hex } from "viem";

export type ValidatorId = bigint | number;

/** A validator as the precompile returns it; amounts in wei. */
export interface ValidatorRecord {
  authAddress: Address;
  flags: bigint;
  stake: bigint;
  accRewardPerToken: bigint;
  commission: bigint;
  unclaimedRewards: bigint;
  consensusStake: bigint;
  consensusCommission: bigint;
  snapshotStake: bigint;
  snapshotCommission: bigint;
  secpPubkey: Hex;
  blsPubkey: Hex;
}

export interface DelegatorRecord {
  stake: bigint;
  accRewardPerToken: bigint;
  unclaimedRewards: bigint;
  deltaStake: bigint;
  nextDeltaStake: bigint;
  deltaEpoch: bigint;
  nextDeltaEpoch: bigint;
}

export interface WithdrawalRequestRecord {
  withdrawalAmount: bigint;
  accRewardPerToken: bigint;
  withdrawEpoch: bigint;
}

/** One page of a validator set. */
export interface ValidatorSetPage {
  isDone: boolean;
  nextIndex: number;
  valIds: readonly bigint[];
}

/** A withdrawal waiting in one of a delegator's slots at a validator. */
export interface FoundWithdrawal {
  validatorId: bigint;
  /** The slot, from 1. */
  withdrawalId: number;
  withdrawalAmount: bigint;
  withdrawEpoch: bigint;
}

export interface EpochRecord {
  epoch: bigint;
  inEpochDelayPeriod: boolean;
}

export const VALIDATOR_SETS = ["consensus", "snapshot", "execution"] as const;
export type ValidatorSetName = (typeof VALIDATOR_SETS)[number];

/** Unless the caller says otherwise, this many withdrawal slots are examined per validator. */
export const DEFAULT_MAX_WITHDRAWAL_SLOTS = 10;

/** A decoded list of outputs as a record named by the outputs, in their order. */
export function named<T>(names: readonly string[], values: readonly unknown[]): T {
  return Object.fromEntries(names.map((name, index) => [name, values[index]])) as T;
}
