import { fetchInflationRewards, findStakeAccounts, stakingQueryKeys, type StakeProgramAccount, type StakingRpc } from "./stake-accounts";

export interface EpochInfo {
  epoch: number;
  slotIndex: number;
  slotsInEpoch: number;
  absoluteSlot: number;
  blockHeight?: number;
  transactionCount?: number;
}

export interface StakingQueryRpc extends StakingRpc {
  getEpochInfo(): Promise<EpochInfo>;
}

/** The epoch of the active network, cached per network. */
export const epochInfoQueryOptions = (blockchainId: string, rpc: StakingQueryRpc | undefined) => ({
  queryKey: stakingQueryKeys.epochInfo(blockchainId),
  queryFn: () => rpc!.getEpochInfo(),
  enabled: rpc !== undefined,
});

export const programAccountsQueryOptions = (blockchainId: string, authority: string, rpc: StakingRpc | undefined) => ({
  queryKey: stakingQueryKeys.programAccounts(blockchainId, authority),
  queryFn: () => findStakeAccounts(rpc!, authority),
  enabled: rpc !== undefined && authority !== "",
});

/** Waits for the stake accounts of the same network and authority (`accounts` undefined until they are there). */
export const inflationRewardsQueryOptions = (
  blockchainId: string,
  authority: string,
  rpc: StakingRpc | undefined,
  accounts: StakeProgramAccount[] | undefined,
) => ({
  queryKey: stakingQueryKeys.inflationRewards(blockchainId, authority),
  queryFn: () => fetchInflationRewards(rpc!, accounts!),
  enabled: rpc !== undefined && accounts !== undefined,
});

/** The staking calls of a Solana client's RPC, in the shapes the staking queries use. */
export function stakingRpcOf(solanaRpc: {
  getEpochInfo(): Promise<EpochInfo>;
  getProgramAccounts(
    program: string,
    options: { commitment?: "confirmed"; filters?: Array<{ memcmp: { offset: number; bytes: string } }> },
  ): Promise<StakeProgramAccount[]>;
  getInflationReward(
    addresses: string[],
  ): Promise<Array<{ epoch: number; effectiveSlot: number; amount: number; postBalance: number; commission?: number } | null>>;
}): StakingQueryRpc {
  return {
    getEpochInfo: () => solanaRpc.getEpochInfo(),
    getProgramAccounts: (program, options) => solanaRpc.getProgramAccounts(program, options),
    getInflationReward: (addresses) => solanaRpc.getInflationReward(addresses),
  };
}
