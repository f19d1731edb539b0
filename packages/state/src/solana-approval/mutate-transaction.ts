import BigNumber from "bignumber.js";
import {
  ComputeBudgetProgram,
  PublicKey,
  SystemProgram,
  TransactionMessage,
  VersionedTransaction,
  type AddressLookupTableAccount,
  type TransactionInstruction,
} from "@solana/web3.js";
import { base58 } from "@scure/base";
import { feeNumber, LAMPORTS_PER_SOL, type SolanaFeeConfig } from "../solana-fees/fee-settings";

/** What the secure background signs for one transaction: its text, who signs it, and what comes back with the signature. */
export interface SigningEntry {
  tx: string;
  signers: string[];
  metadata: Record<string, unknown>;
}

/** One transaction's answer: an entry, or a list holding one entry or one bundle (a list of entries). */
export type SigningAnswer = SigningEntry | [SigningEntry | SigningEntry[]];

export interface TransactionParams {
  tx: string;
  publicKey: string;
  blockchainId: string;
  disableTxMutation?: boolean;
  isMaxAmount?: boolean;
  bypassMutation?: boolean;
  originAddress?: string;
  metadata?: { numberOfTransactions?: number; transactionNumber?: number; [field: string]: unknown };
  /** A construction that replaces the transaction built from `tx`: here, another serialized transaction. */
  constructedTxOverride?: { tx?: string; [field: string]: unknown };
}

export interface MutationContext {
  /** Whether the transaction may be changed (decodable, unsigned, not forbidden). */
  mutable: boolean;
  /** The lookup tables the message uses, to recompile it with. */
  lookupTables: readonly AddressLookupTableAccount[];
  /** Where a Jito tip goes. */
  tipAccount?: string;
}

const COMPUTE_BUDGET = ComputeBudgetProgram.programId;
const SET_COMPUTE_UNIT_LIMIT = 2;
const SET_COMPUTE_UNIT_PRICE = 3;
/** What the runtime grants each instruction without a limit, and what it grants a transaction at most. */
const DEFAULT_UNITS_PER_INSTRUCTION = 200_000;
const MAX_COMPUTE_UNITS = 1_400_000;
const MICRO_LAMPORTS_PER_LAMPORT = 1_000_000;

const isBudget = (instruction: TransactionInstruction, kind: number) =>
  instruction.programId.equals(COMPUTE_BUDGET) && instruction.data[0] === kind;

function unitLimitOf(instructions: readonly TransactionInstruction[]): number {
  const set = instructions.find((instruction) => isBudget(instruction, SET_COMPUTE_UNIT_LIMIT));
  if (set && set.data.length >= 5) return set.data.readUInt32LE(1);
  const counted = instructions.filter((instruction) => !instruction.programId.equals(COMPUTE_BUDGET)).length;
  return Math.min(MAX_COMPUTE_UNITS, Math.max(1, counted) * DEFAULT_UNITS_PER_INSTRUCTION);
}

/** A whole number text from a fee text; nothing for an empty, unreadable or non-positive one. */
function positiveInteger(text: string | undefined): bigint | undefined {
  const value = feeNumber(text).integerValue(BigNumber.ROUND_FLOOR);
  return value.isGreaterThan(0) ? BigInt(value.toFixed()) : undefined;
}

/**
 * Applies the fee configuration to a transaction the wallet may change: the compute-unit limit and
 * price (a whole SOL priority fee is spread over the limit), and for a Jito bundle a tip to the
 * relay. A transaction that may not change, a bypassed one, a max-amount send (its amount leaves no
 * room for more fees) and the "auto" configuration are signed as they came.
 */
export function sanitizeTransactionWithOverrides(
  params: TransactionParams,
  config: SolanaFeeConfig | null,
  context: MutationContext,
): SigningAnswer {
  const source = typeof params.constructedTxOverride?.tx === "string" ? params.constructedTxOverride.tx : params.tx;
  const metadata: Record<string, unknown> = { ...params.metadata };
  const entry = (tx: string): SigningEntry => ({ tx, signers: [params.publicKey], metadata });
  if (!context.mutable || params.bypassMutation || params.isMaxAmount || !config || config.disableFeeConfig || config.isMaxAmount)
    return entry(source);

  const transaction = VersionedTransaction.deserialize(base58.decode(source));
  const message = TransactionMessage.decompile(transaction.message, { addressLookupTableAccounts: [...context.lookupTables] });
  let instructions = message.instructions;
  let limit = positiveInteger(config.computeUnitLimit);
  const units = limit !== undefined ? Number(limit) : unitLimitOf(instructions);
  let price = positiveInteger(config.priorityFee);
  if (price === undefined && feeNumber(config.priorityFeeInSol).isGreaterThan(0)) {
    const microLamports = feeNumber(config.priorityFeeInSol)
      .times(LAMPORTS_PER_SOL)
      .times(MICRO_LAMPORTS_PER_LAMPORT)
      .div(units)
      .integerValue(BigNumber.ROUND_FLOOR);
    if (microLamports.isGreaterThan(0)) {
      price = BigInt(microLamports.toFixed());
      // The fee is price times the requested limit: without a limit of its own the runtime grants
      // built-in instructions far fewer units than estimated here, and the fee would fall short.
      if (limit === undefined && !instructions.some((instruction) => isBudget(instruction, SET_COMPUTE_UNIT_LIMIT))) limit = BigInt(units);
    }
  }
  const tipLamports = config.jitoBundle
    ? feeNumber(config.jitoTipAmount).times(LAMPORTS_PER_SOL).integerValue(BigNumber.ROUND_FLOOR)
    : new BigNumber(0);
  const tip = tipLamports.isGreaterThan(0) && context.tipAccount ? tipLamports : undefined;
  if (limit === undefined && price === undefined && !tip) return entry(source);

  const budget: TransactionInstruction[] = [];
  if (limit !== undefined) budget.push(ComputeBudgetProgram.setComputeUnitLimit({ units }));
  if (price !== undefined) budget.push(ComputeBudgetProgram.setComputeUnitPrice({ microLamports: price }));
  instructions = [
    ...budget,
    ...instructions.filter(
      (instruction) =>
        !(limit !== undefined && isBudget(instruction, SET_COMPUTE_UNIT_LIMIT)) &&
        !(price !== undefined && isBudget(instruction, SET_COMPUTE_UNIT_PRICE)),
    ),
  ];
  if (tip) {
    instructions.push(
      SystemProgram.transfer({
        fromPubkey: message.payerKey,
        toPubkey: new PublicKey(context.tipAccount!),
        lamports: BigInt(tip.toFixed()),
      }),
    );
    metadata.isJitoBundle = true;
  }
  const rebuilt = new TransactionMessage({ payerKey: message.payerKey, recentBlockhash: message.recentBlockhash, instructions });
  const compiled =
    transaction.version === "legacy" ? rebuilt.compileToLegacyMessage() : rebuilt.compileToV0Message([...context.lookupTables]);
  const mutated = base58.encode(new VersionedTransaction(compiled).serialize());
  return tip ? [[entry(mutated)]] : entry(mutated);
}
