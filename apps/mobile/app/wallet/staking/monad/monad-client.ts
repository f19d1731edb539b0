/*
 * Reads Monad staking data through the network's EVM client and builds the actions that the
 * staking screens run. The fetch functions call the client and pass the raw records to helpers
 * from monad-staking, which shape them for display. Claims, compounds and withdrawals are sent as
 * encoded call data to the staking precompile through the wallet's signer, while undelegations use
 * the client's own method. Nothing is cached here, so each call reads or sends afresh.
 */
import {
  buildValidatorRecords,
  delegationOf,
  fetchAllValidatorsMetadata,
  maxWithdrawalSlots,
  MONAD_STAKING_PRECOMPILE_ADDRESS,
  stakingCallData,
  withdrawalsOf,
  type MonadDelegation,
  type MonadStakeActions,
  type MonadValidator,
  type MonadWithdrawal,
  type PrecompileValidator,
} from "./monad-staking";

/** What the Monad staking data and actions need of the network's EVM client. */
export interface MonadEvmClient {
  Stake: {
    getEpoch(): Promise<{ epoch: bigint; inEpochDelayPeriod: boolean }>;
    /**
     * Entries match the requested ids by position, and null marks a validator that could not be
     * read, so its place must be kept.
     */
    getValidatorsBatch(request: { validatorIds: readonly bigint[] }): Promise<Array<PrecompileValidator | null>>;
    getDelegator(request: { validatorId: bigint; delegatorAddress: string }): Promise<{
      stake: bigint;
      unclaimedRewards: bigint;
      deltaStake: bigint;
      nextDeltaStake: bigint;
      deltaEpoch: bigint;
      nextDeltaEpoch: bigint;
    }>;
    getWithdrawalRequest(request: {
      validatorId: bigint;
      delegatorAddress: string;
      withdrawalId: number;
    }): Promise<{ withdrawalAmount: bigint; withdrawEpoch: bigint }>;
    getAllWithdrawalsBatched(request: {
      delegatorAddress: string;
      validatorIds: readonly bigint[];
      maxWithdrawalSlots?: number;
    }): Promise<Array<{ validatorId: bigint; withdrawalId: number; withdrawalAmount: bigint; withdrawEpoch: bigint }>>;
    /**
     * The amount is a decimal string in MON, such as "3.5", unlike the bigint base units used for
     * the amounts that are read.
     */
    undelegate(request: { authority: string; validatorId: bigint; amount: string; withdrawalId?: number }): Promise<string>;
  };
  getProvider(): { getBlockNumber(): Promise<bigint> };
  getSigner(address: string): {
    sendTransaction(tx: { to: string; data: string }, options: { transactionType?: string }): Promise<{ hash: string }>;
  };
  confirmTransaction(hash: string): Promise<boolean>;
}

type Log = (message: string, data?: unknown) => void;

export async function fetchMonadEpoch(
  client: MonadEvmClient,
): Promise<{ epoch: bigint; inEpochDelayPeriod: boolean; blockNumber: bigint }> {
  // The two reads run at the same time, and if either fails the whole call rejects.
  const [epoch, blockNumber] = await Promise.all([client.Stake.getEpoch(), client.getProvider().getBlockNumber()]);
  return { ...epoch, blockNumber: BigInt(blockNumber) };
}

/** The validators the metadata proxy names, read in one batch and kept when worth listing. */
export async function fetchMonadValidators(blockchainId: string, client: MonadEvmClient, log: Log): Promise<MonadValidator[]> {
  try {
    const metadata = await fetchAllValidatorsMetadata(blockchainId, log);
    // BigInt throws on text that is not a number, so one odd key would lose the whole list. "12"
    // passes; "abc" and "0x1" are dropped.
    const ids = Object.keys(metadata).filter((id) => /^\d+$/.test(id));
    // An empty metadata map, which is also what a failed proxy request yields, ends here with an
    // empty list and no call to the chain.
    if (ids.length === 0) return [];
    const entries = await client.Stake.getValidatorsBatch({ validatorIds: ids.map(BigInt) });
    return buildValidatorRecords(ids, entries, metadata);
  } catch (error) {
    log("Error in useMonadValidatorsQuery:", error);
    throw error;
  }
}

/** The delegator's delegations among `validatorIds`: those holding stake, rewards or pending stake. */
export async function fetchMonadDelegations(
  client: MonadEvmClient,
  delegatorAddress: string,
  validatorIds: string[],
): Promise<MonadDelegation[]> {
  // One read per validator, all started together; a single failure rejects the whole list.
  // Promise.all keeps the input order, so a record's index still finds its validator id below,
  // provided the mapping comes before the filter.
  const records = await Promise.all(validatorIds.map((id) => client.Stake.getDelegator({ validatorId: BigInt(id), delegatorAddress })));
  return records
    .map((record, i) => delegationOf(validatorIds[i]!, record))
    .filter((d) => d.activeStake > 0n || d.rewards > 0n || d.pendingStake > 0n);
}

export async function fetchMonadWithdrawals(
  client: MonadEvmClient,
  delegatorAddress: string,
  delegations: MonadDelegation[],
  currentEpoch: bigint | undefined,
): Promise<MonadWithdrawal[]> {
  if (delegations.length === 0) return [];
  const found = await client.Stake.getAllWithdrawalsBatched({
    delegatorAddress,
    validatorIds: delegations.map((d) => BigInt(d.validatorId)),
    maxWithdrawalSlots,
  });
  // With an undefined epoch the withdrawals are still listed, but none is marked withdrawable.
  return withdrawalsOf(found, currentEpoch);
}

/** The detail screen's staking actions over the wallet's EVM client; each resolves to the transaction hash. */
export function monadStakeActions(client: MonadEvmClient, authority: string): MonadStakeActions {
  // Resolves once the signer returns a hash, without waiting for confirmation. A caller whose next
  // step depends on the result has to call waitForTransaction in between.
  const send = async (data: string) =>
    (
      await client
        .getSigner(authority)
        .sendTransaction({ to: MONAD_STAKING_PRECOMPILE_ADDRESS, data }, { transactionType: "wallet_transaction" })
    ).hash;
  return {
    claimRewards: (validatorId) => send(stakingCallData.claimRewards(validatorId)),
    compound: (validatorId) => send(stakingCallData.compound(validatorId)),
    withdraw: (validatorId, withdrawalId) => send(stakingCallData.withdraw(validatorId, withdrawalId)),
    undelegate: (validatorId, amount, withdrawalId) =>
      client.Stake.undelegate({ authority, validatorId: BigInt(validatorId), amount, withdrawalId }),
    async waitForTransaction(signature) {
      await client.confirmTransaction(signature);
    },
    async findAvailableWithdrawalId(validatorId) {
      // Slots are numbered from 1 and read one at a time, so the lowest free one wins and no
      // further reads are made. With 5 in slot 1 and 0 in slot 2, this returns 2 after two reads.
      for (let slot = 1; slot <= maxWithdrawalSlots; slot++) {
        const request = await client.Stake.getWithdrawalRequest({
          validatorId: BigInt(validatorId),
          delegatorAddress: authority,
          withdrawalId: slot,
        });
        if (request.withdrawalAmount === 0n) return slot;
      }
      // Throwing stops an unstake before anything is undelegated, since there is no slot left to
      // hold the amount.
      throw new Error(`Every withdrawal slot at validator ${validatorId} is taken`);
    },
  };
}
