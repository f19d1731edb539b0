import {
  AccountRole,
  address,
  appendTransactionMessageInstructions,
  blockhash as toBlockhash,
  compileTransaction,
  createTransactionMessage,
  getTransactionEncoder,
  setTransactionMessageConfig,
  setTransactionMessageFeePayer,
  setTransactionMessageLifetimeUsingBlockhash,
  type Instruction,
} from "@solana/kit";
import type { TransactionInstruction } from "@solana/web3.js";
import { computeUnitLimitOf, heapSizeOf, isComputeBudget, MAX_COMPUTE_UNIT_LIMIT } from "./compute-budget";

/** What a legacy or version-0 transaction may load by default; a version-1 one must say it. */
export const V1_LOADED_ACCOUNTS_DATA_SIZE_LIMIT = 64 * 1024 * 1024;

export interface V1BuildInput {
  instructions: readonly TransactionInstruction[];
  feePayer: string;
  blockhash: string;
  lastValidBlockHeight: bigint | number;
  priorityFeeMicroLamports: bigint;
}

/** The total priority fee of a version-1 transaction: the per-unit price over the whole limit, rounded up. */
export function v1PriorityFeeLamports(priorityFeeMicroLamports: bigint, computeUnitLimit: number): bigint {
  return (priorityFeeMicroLamports * BigInt(computeUnitLimit) + 999_999n) / 1_000_000n;
}

function roleOf(meta: { isSigner: boolean; isWritable: boolean }): AccountRole {
  if (meta.isSigner) return meta.isWritable ? AccountRole.WRITABLE_SIGNER : AccountRole.READONLY_SIGNER;
  return meta.isWritable ? AccountRole.WRITABLE : AccountRole.READONLY;
}

/**
 * An unsigned version-1 transaction of the instructions: their compute budget moves out of the
 * instructions into the message configuration, with the priority fee as a total in lamports.
 */
export function buildV1Transaction({
  instructions,
  feePayer,
  blockhash,
  lastValidBlockHeight,
  priorityFeeMicroLamports,
}: V1BuildInput): Uint8Array {
  const computeUnitLimit = computeUnitLimitOf(instructions) ?? MAX_COMPUTE_UNIT_LIMIT;
  const heapSize = heapSizeOf(instructions);
  const kitInstructions: Instruction[] = instructions
    .filter((ix) => !isComputeBudget(ix))
    .map((ix) => ({
      programAddress: address(ix.programId.toBase58()),
      accounts: ix.keys.map((meta) => ({ address: address(meta.pubkey.toBase58()), role: roleOf(meta) })),
      data: Uint8Array.from(ix.data),
    }));
  // The kit types the version-1 message as its own kind; its builders take it as they take version 0.
  const base = createTransactionMessage({ version: 1 } as unknown as { version: 0 });
  const withLifetime = setTransactionMessageLifetimeUsingBlockhash(
    { blockhash: toBlockhash(blockhash), lastValidBlockHeight: BigInt(lastValidBlockHeight) },
    setTransactionMessageFeePayer(address(feePayer), base),
  );
  const message = setTransactionMessageConfig(
    {
      computeUnitLimit,
      ...(heapSize !== undefined ? { heapSize } : {}),
      loadedAccountsDataSizeLimit: V1_LOADED_ACCOUNTS_DATA_SIZE_LIMIT,
      priorityFeeLamports: v1PriorityFeeLamports(priorityFeeMicroLamports, computeUnitLimit),
    },
    appendTransactionMessageInstructions(kitInstructions, withLifetime) as unknown as Parameters<typeof setTransactionMessageConfig>[1],
  );
  const tx = compileTransaction(message as unknown as Parameters<typeof compileTransaction>[0]);
  return Uint8Array.from(getTransactionEncoder().encode(tx));
}
