/*
 * Builds calldata for the Monad staking precompile, sends undelegations through a signer, and
 * turns read answers into records keyed by the ABI's output names. A single read goes straight to
 * the precompile and rejects on failure. Reads over many validators or slots are packed into one
 * Multicall3 call, whose answers are matched to the questions by position alone, so the order of
 * entries must be kept. Those batched reads log a failure and answer with null, a shorter list or
 * an empty one. The client keeps no state beyond the function that yields its host.
 */
import { decodeFunctionResult, encodeFunctionData, getAbiItem, type Address, type Hex, type PublicClient } from "viem";
import { TransactionTypes } from "@zoroze/secure-background";
import { logger } from "../../logger";
import type { EthereumSigner } from "../ethereum-signer";
import { MONAD_STAKING_ABI, MONAD_STAKING_PRECOMPILE_ADDRESS } from "./monad-staking-abi";
import { MULTICALL3_ABI, MULTICALL3_ADDRESS } from "./multicall3";
import {
  DEFAULT_MAX_WITHDRAWAL_SLOTS,
  named,
  VALIDATOR_SETS,
  type DelegatorRecord,
  type EpochRecord,
  type FoundWithdrawal,
  type ValidatorId,
  type ValidatorRecord,
  type ValidatorSetName,
  type ValidatorSetPage,
  type WithdrawalRequestRecord,
} from "./stake-records";
import { undelegationWei } from "./undelegation-amount";

/** What the staking client needs of its EVM client, reached at call time. */
export interface StakeHost {
  /** The read provider; static calls go through its EVM library client. */
  getProvider(): { client: PublicClient };
  getSigner(address: string): Pick<EthereumSigner, "sendTransaction">;
}

type StakingFunction = Extract<(typeof MONAD_STAKING_ABI)[number], { type: "function" }>["name"];
type Aggregate3Entry = { target: Address; allowFailure: boolean; callData: Hex };
type Aggregate3Answer = readonly { success: boolean; returnData: Hex }[];

/**
 * Names come back in ABI order, the same order in which values are decoded, so the two lists can
 * be paired by position. They become the record fields: renaming the `withdrawalAmount` output,
 * for instance, would break the filters below that read that field.
 */
const outputNames = (functionName: StakingFunction) =>
  (getAbiItem({ abi: MONAD_STAKING_ABI, name: functionName }) as { outputs: readonly { name: string }[] }).outputs.map(
    (output) => output.name,
  );

const SET_READERS: Record<ValidatorSetName, "getConsensusValidatorSet" | "getSnapshotValidatorSet" | "getExecutionValidatorSet"> = {
  consensus: "getConsensusValidatorSet",
  snapshot: "getSnapshotValidatorSet",
  execution: "getExecutionValidatorSet",
};

/**
 * The function name is chosen at run time, so viem cannot infer matching argument types and the
 * cast switches that check off. Callers must follow the ABI's input order and types themselves:
 * bigint for uint64 and uint256, number for uint8 and uint32.
 */
const encode = (functionName: StakingFunction, args: readonly unknown[]): Hex =>
  encodeFunctionData({ abi: MONAD_STAKING_ABI, functionName, args } as never);
const decode = (functionName: StakingFunction, data: Hex): readonly unknown[] => {
  const values = decodeFunctionResult({ abi: MONAD_STAKING_ABI, functionName, data } as never) as unknown;
  // viem returns an array for several outputs but the bare value for a single one, so a lone
  // `true` becomes `[true]` while `[12n, false]` from `getEpoch` passes unchanged. A sole output
  // that was itself an array would not be wrapped; the ABI has none.
  return Array.isArray(values) ? values : [values];
};
const message = (error: unknown) => (error instanceof Error ? error.message : String(error));

/**
 * Native staking on Monad through the staking precompile, with the reads about many validators
 * or withdrawal slots batched into one Multicall3 `aggregate3` call each.
 */
export class EthereumStakeClient {
  /**
   * Takes a function instead of the host itself, and each read or send calls it again, so nothing
   * here holds on to an earlier provider or signer.
   */
  constructor(private readonly getClient: () => StakeHost) {}

  private async read(functionName: StakingFunction, args: readonly unknown[]): Promise<readonly unknown[]> {
    const { data } = await this.getClient()
      .getProvider()
      .client.call({ to: MONAD_STAKING_PRECOMPILE_ADDRESS, data: encode(functionName, args) });
    // An answer without data becomes "0x", which viem refuses to decode for a function with
    // outputs. The read therefore rejects instead of yielding a record with blank fields.
    return decode(functionName, data ?? "0x");
  }

  // One static call of the batch through the read provider; it answers each entry in entry order.
  private async aggregate3(entries: readonly Aggregate3Entry[]): Promise<Aggregate3Answer> {
    const { data } = await this.getClient()
      .getProvider()
      .client.call({
        to: MULTICALL3_ADDRESS,
        data: encodeFunctionData({ abi: MULTICALL3_ABI, functionName: "aggregate3", args: [entries] }),
      });
    return decodeFunctionResult({ abi: MULTICALL3_ABI, functionName: "aggregate3", data: data ?? "0x" }) as Aggregate3Answer;
  }

  private entry(functionName: StakingFunction, args: readonly unknown[]): Aggregate3Entry {
    // With `allowFailure` true, a reverting entry comes back as `success: false` in its own place.
    // With false, one bad validator id would revert the whole batch.
    return { target: MONAD_STAKING_PRECOMPILE_ADDRESS, allowFailure: true, callData: encode(functionName, args) };
  }

  /** Undelegates an amount of whole coins (decimal text) into a withdrawal slot; resolves to the hash once sent. */
  async undelegate({
    authority,
    validatorId,
    amount,
    withdrawalId = 1,
  }: {
    authority: string;
    validatorId: ValidatorId;
    amount: string;
    withdrawalId?: number;
  }): Promise<Hex> {
    // Converting and encoding come before the signer is fetched, so an amount or id that throws
    // here leaves nothing sent. The amount travels inside the calldata; the transaction carries no
    // value of its own.
    const wei = undelegationWei(amount);
    const data = encode("undelegate", [BigInt(validatorId), wei, withdrawalId]);
    const signer = this.getClient().getSigner(authority);
    const sent = await signer.sendTransaction(
      { to: MONAD_STAKING_PRECOMPILE_ADDRESS, data },
      { transactionType: TransactionTypes.WALLET_TRANSACTION },
    );
    // No receipt is awaited, so a hash does not yet mean that the undelegation succeeded on chain.
    return sent.hash;
  }

  async getValidator({ validatorId }: { validatorId: ValidatorId }): Promise<ValidatorRecord> {
    try {
      return named<ValidatorRecord>(outputNames("getValidator"), await this.read("getValidator", [BigInt(validatorId)]));
    } catch (error) {
      logger.error("getValidator failed for ID", { validatorId: String(validatorId), error: message(error) });
      // Rethrown so that callers see the original error; the fallback in `getValidatorsBatch`
      // relies on this rejection to put null in the right place.
      throw error;
    }
  }

  /** Validator records in the order of the ids, null for one that failed; never rejects. */
  async getValidatorsBatch({ validatorIds }: { validatorIds: readonly ValidatorId[] }): Promise<Array<ValidatorRecord | null>> {
    const names = outputNames("getValidator");
    let answers: Aggregate3Answer;
    try {
      // An id that `BigInt` cannot parse throws inside this try as well, so it also leads to the
      // individual calls, where only that id ends as null.
      answers = await this.aggregate3(validatorIds.map((id) => this.entry("getValidator", [BigInt(id)])));
    } catch (error) {
      logger.warn("Multicall3 not available, falling back to individual calls:", { error: message(error) });
      // The calls run concurrently, yet `Promise.all` keeps the order of the ids. The catch on
      // each call stops one failure from rejecting the whole list.
      return Promise.all(
        validatorIds.map((validatorId) =>
          this.getValidator({ validatorId }).catch((failure: unknown) => {
            logger.error(`getValidator failed for ID ${validatorId}:`, { error: message(failure) });
            return null;
          }),
        ),
      );
    }
    return validatorIds.map((id, index) => {
      const answer = answers[index];
      if (!answer?.success) {
        logger.error(`getValidator failed for ID ${id}`);
        return null;
      }
      // Decoding is guarded per entry, because a successful call can still return bytes that do
      // not fit the ABI; only that validator becomes null.
      try {
        return named<ValidatorRecord>(names, decode("getValidator", answer.returnData));
      } catch (error) {
        logger.error(`Failed to decode validator ${id}:`, { error: message(error) });
        return null;
      }
    });
  }

  async getDelegator({ validatorId, delegatorAddress }: { validatorId: ValidatorId; delegatorAddress: string }): Promise<DelegatorRecord> {
    return named<DelegatorRecord>(outputNames("getDelegator"), await this.read("getDelegator", [BigInt(validatorId), delegatorAddress]));
  }

  async getWithdrawalRequest({
    validatorId,
    delegatorAddress,
    withdrawalId,
  }: {
    validatorId: ValidatorId;
    delegatorAddress: string;
    withdrawalId: number;
  }): Promise<WithdrawalRequestRecord> {
    return named<WithdrawalRequestRecord>(
      outputNames("getWithdrawalRequest"),
      await this.read("getWithdrawalRequest", [BigInt(validatorId), delegatorAddress, withdrawalId]),
    );
  }

  private async setPage(reader: (typeof SET_READERS)[ValidatorSetName], startIndex = 0): Promise<ValidatorSetPage> {
    const page = named<{ isDone: boolean; nextIndex: number | bigint; valIds: readonly bigint[] }>(
      outputNames(reader),
      await this.read(reader, [startIndex]),
    );
    // `nextIndex` is a uint32 and fits a number exactly, while the ids are uint64 and stay bigint.
    return { isDone: page.isDone, nextIndex: Number(page.nextIndex), valIds: page.valIds };
  }

  getConsensusValidatorSet({ startIndex = 0 }: { startIndex?: number } = {}): Promise<ValidatorSetPage> {
    return this.setPage("getConsensusValidatorSet", startIndex);
  }

  getSnapshotValidatorSet({ startIndex = 0 }: { startIndex?: number } = {}): Promise<ValidatorSetPage> {
    return this.setPage("getSnapshotValidatorSet", startIndex);
  }

  getExecutionValidatorSet({ startIndex = 0 }: { startIndex?: number } = {}): Promise<ValidatorSetPage> {
    return this.setPage("getExecutionValidatorSet", startIndex);
  }

  /** Every validator id of a set, in page order: pages are read until one is done or brings no ids. */
  async getAllValidatorIds(set: ValidatorSetName = "execution"): Promise<bigint[]> {
    // Checked at run time too, since an untyped caller could pass a name with no reader in
    // `SET_READERS`.
    if (!(VALIDATOR_SETS as readonly unknown[]).includes(set))
      throw new Error(`Unknown validator set: ${String(set)} (one of ${VALIDATOR_SETS.join(", ")})`);
    const ids: bigint[] = [];
    let index = 0;
    for (;;) {
      const page = await this.setPage(SET_READERS[set], index);
      ids.push(...page.valIds);
      // The empty-page test ends the loop even when `isDone` stays false; without it, a reader
      // that kept returning no ids would be asked forever.
      if (page.isDone || page.valIds.length === 0) return ids;
      index = page.nextIndex;
    }
  }

  /** Every slot holding an amount, by validator then slot, from one batched call; never rejects. */
  async getAllWithdrawalsBatched({
    delegatorAddress,
    validatorIds,
    maxWithdrawalSlots = DEFAULT_MAX_WITHDRAWAL_SLOTS,
  }: {
    delegatorAddress: string;
    validatorIds: readonly ValidatorId[];
    maxWithdrawalSlots?: number;
  }): Promise<FoundWithdrawal[]> {
    if (validatorIds.length === 0) return [];
    try {
      const asked: Array<{ validatorId: bigint; withdrawalId: number }> = [];
      const entries: Aggregate3Entry[] = [];
      for (const id of validatorIds) {
        for (let slot = 1; slot <= maxWithdrawalSlots; slot++) {
          // `asked` and `entries` grow in step, so an answer's index identifies its question. With
          // validators 7 and 9 and three slots, index 4 is validator 9, slot 2. Slots start at 1
          // and are encoded as uint8, so the maximum must not exceed 255.
          asked.push({ validatorId: BigInt(id), withdrawalId: slot });
          entries.push(this.entry("getWithdrawalRequest", [BigInt(id), delegatorAddress, slot]));
        }
      }
      const answers = await this.aggregate3(entries);
      const names = outputNames("getWithdrawalRequest");
      const found: FoundWithdrawal[] = [];
      answers.forEach((answer, index) => {
        if (!answer.success) return;
        let request: WithdrawalRequestRecord;
        try {
          request = named<WithdrawalRequestRecord>(names, decode("getWithdrawalRequest", answer.returnData));
        } catch {
          return;
        }
        // A zero amount is treated as an empty slot and left out, so the result can be much
        // shorter than the list of questions.
        if (request.withdrawalAmount > 0n)
          found.push({ ...asked[index], withdrawalAmount: request.withdrawalAmount, withdrawEpoch: request.withdrawEpoch });
      });
      return found;
    } catch (error) {
      logger.error("Error fetching withdrawals batched:", { error: message(error) });
      return [];
    }
  }

  /** The validators whose first slot holds an amount for the delegator, from one batched call; never rejects. */
  async getValidatorsWithPotentialWithdrawals({
    validatorIds,
    delegatorAddress,
  }: {
    validatorIds?: readonly ValidatorId[];
    delegatorAddress: string;
  }): Promise<bigint[]> {
    if (!validatorIds || validatorIds.length === 0) return [];
    try {
      // Asks only about slot 1, the default slot of `undelegate`. A validator whose only amount
      // sits in slot 2 is not reported here; `getAllWithdrawalsBatched` covers the further slots.
      const answers = await this.aggregate3(
        validatorIds.map((id) => this.entry("getWithdrawalRequest", [BigInt(id), delegatorAddress, 1])),
      );
      const names = outputNames("getWithdrawalRequest");
      return validatorIds.flatMap((id, index) => {
        const answer = answers[index];
        if (!answer?.success) return [];
        try {
          return named<WithdrawalRequestRecord>(names, decode("getWithdrawalRequest", answer.returnData)).withdrawalAmount > 0n
            ? [BigInt(id)]
            : [];
        } catch {
          return [];
        }
      });
    } catch (error) {
      logger.error("Error checking validators for withdrawals:", { error: message(error) });
      return [];
    }
  }

  async getEpoch(): Promise<EpochRecord> {
    return named<EpochRecord>(outputNames("getEpoch"), await this.read("getEpoch", []));
  }
}
