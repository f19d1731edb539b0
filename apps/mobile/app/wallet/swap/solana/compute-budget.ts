import { ComputeBudgetProgram, type TransactionInstruction } from "@solana/web3.js";

export const COMPUTE_BUDGET_PROGRAM = ComputeBudgetProgram.programId.toBase58();
/** The compute-unit limit of a transaction that names none. */
export const MAX_COMPUTE_UNIT_LIMIT = 1_400_000;

// Instruction numbers of the compute budget program.
const REQUEST_HEAP_FRAME = 1;
const SET_COMPUTE_UNIT_LIMIT = 2;
const SET_COMPUTE_UNIT_PRICE = 3;

export const isComputeBudget = (ix: TransactionInstruction) => ix.programId.toBase58() === COMPUTE_BUDGET_PROGRAM;

function budgetValue(instructions: readonly TransactionInstruction[], kind: number, width: 4 | 8): bigint | undefined {
  for (const ix of instructions) {
    if (!isComputeBudget(ix) || ix.data[0] !== kind || ix.data.length < 1 + width) continue;
    const view = new DataView(ix.data.buffer, ix.data.byteOffset + 1, width);
    return width === 4 ? BigInt(view.getUint32(0, true)) : view.getBigUint64(0, true);
  }
  return undefined;
}

/** The limit a route's SetComputeUnitLimit asks for, if it has one. */
export const computeUnitLimitOf = (instructions: readonly TransactionInstruction[]): number | undefined => {
  const value = budgetValue(instructions, SET_COMPUTE_UNIT_LIMIT, 4);
  return value === undefined ? undefined : Number(value);
};

/** The heap size a route's RequestHeapFrame asks for, if it has one. */
export const heapSizeOf = (instructions: readonly TransactionInstruction[]): number | undefined => {
  const value = budgetValue(instructions, REQUEST_HEAP_FRAME, 4);
  return value === undefined ? undefined : Number(value);
};

/** The compute-unit price (micro-lamports) a route's SetComputeUnitPrice sets; 0 without one. */
export const computeUnitPriceOf = (instructions: readonly TransactionInstruction[]): bigint =>
  budgetValue(instructions, SET_COMPUTE_UNIT_PRICE, 8) ?? 0n;
