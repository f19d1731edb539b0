/*
 * Asks a node to simulate serialized transaction bytes and turns the answer into plain values for
 * the caller. The request names which accounts to read back, and the wallet's own address is
 * appended to them. The answer is unwrapped and checked for an outcome before any field is copied,
 * with bigint numbers becoming ordinary ones. A failed simulation is returned in err and not
 * thrown; only a malformed answer or a failed call rejects.
 */
import type { SolanaCommitment } from "../../background/types";
import { bytesToBase64 } from "../rpc/account-record";
import { contextValue, isRecord, MalformedRpcAnswerError } from "../rpc/node-answer";
import type { KitRpc } from "../rpc/solana-rpc";
import type { BlockhashSource } from "./prepare-transaction";
import type { SolanaTransactionInput } from "./transaction-forms";

export interface SimulateRequest<T extends SolanaTransactionInput> {
  tx: T;
  publicKey: string;
  options?: { commitment?: SolanaCommitment };
  includedAccounts?: string[];
  /**
   * One object supplies both the blockhash source used for preparing and the rpc used for
   * simulating, so the two steps talk to the same connection.
   */
  customConnection?: BlockhashSource & { rpc: KitRpc };
}

export interface SimulatedAccount {
  executable: boolean;
  owner: string;
  lamports: number;
  data: [string, string];
  rentEpoch: 0;
}

export interface SimulationResult {
  err: unknown;
  logs: string[] | null;
  accounts: Array<SimulatedAccount | null> | null;
  unitsConsumed?: number;
  returnData: { programId: string; data: [string, "base64"] } | null;
  preBalances?: unknown;
  postBalances?: unknown;
  preTokenBalances?: unknown;
  postTokenBalances?: unknown;
}

/**
 * The shape in which the node's answer is read: lamports and unitsConsumed are bigint here and
 * number in SimulationResult.
 */
type NodeSimulation = {
  err: unknown;
  logs: readonly string[] | null;
  accounts?: ReadonlyArray<{ executable: boolean; owner: string; lamports: bigint; data: readonly [string, string] } | null> | null;
  unitsConsumed?: bigint;
  returnData?: { programId: string; data: readonly [string, string] } | null;
  preBalances?: unknown;
  postBalances?: unknown;
  preTokenBalances?: unknown;
  postTokenBalances?: unknown;
};

/** Simulates wire bytes with the wallet's accounts (and the asked ones) read back in base64. */
export async function simulateTransaction(
  rpc: KitRpc,
  bytes: Uint8Array,
  request: SimulateRequest<SolanaTransactionInput>,
  defaultCommitment: SolanaCommitment,
): Promise<SimulationResult> {
  // The wallet goes last, and accounts come back in the order asked: included accounts A and B
  // with wallet W give [A, B, W], so the wallet's state is the last element.
  const addresses = [...(request.includedAccounts ?? []), request.publicKey];
  const answer = await rpc
    .simulateTransaction(
      bytesToBase64(bytes) as never,
      {
        encoding: "base64",
        accounts: { encoding: "base64", addresses: addresses as never },
        commitment: request.options?.commitment ?? defaultCommitment,
      } as never,
    )
    .send();
  const value = contextValue("simulateTransaction", answer) as NodeSimulation;
  // Without its err field a simulation would read as passed.
  if (!isRecord(value) || !("err" in value)) throw new MalformedRpcAnswerError("simulateTransaction", "the simulation has no outcome");
  // Arrays are copied, so the caller can change them without touching the answer. An account the
  // node reports as null stays null, which keeps positions aligned with the addresses.
  const result: SimulationResult = {
    err: value.err,
    logs: value.logs ? [...value.logs] : null,
    accounts: value.accounts
      ? value.accounts.map((account) =>
          account
            ? {
                executable: account.executable,
                owner: String(account.owner),
                lamports: Number(account.lamports),
                data: [account.data[0], account.data[1]],
                rentEpoch: 0,
              }
            : null,
        )
      : null,
    returnData: value.returnData ? { programId: String(value.returnData.programId), data: [value.returnData.data[0], "base64"] } : null,
    preBalances: value.preBalances,
    postBalances: value.postBalances,
    preTokenBalances: value.preTokenBalances,
    postTokenBalances: value.postTokenBalances,
  };
  // A missing or zero count leaves the property off: 150n becomes 150, while 0n adds nothing.
  if (value.unitsConsumed) result.unitsConsumed = Number(value.unitsConsumed);
  return result;
}
