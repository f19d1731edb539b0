import type { ApolloClient } from "@apollo/client";
import {
  AddressLookupTableAccount,
  ComputeBudgetProgram,
  PublicKey,
  TransactionInstruction,
  TransactionMessage,
  VersionedTransaction,
} from "@solana/web3.js";
import type { SolanaClient } from "@zoroze/secure-clients";
import type { TitanInstruction } from "../types";
import { buildV1Transaction } from "./build-v1-transaction";
import { isComputeBudget } from "./compute-budget";
import { resolveV1PriorityFeeMicroLamports } from "./priority-fee";

/** A Titan route's shipped transaction as bytes: bytes as they are, a list of byte values, or a map of them in order. */
export function titanTransactionBytes(transaction: unknown): Uint8Array {
  if (transaction instanceof Uint8Array) return transaction;
  const values = Array.isArray(transaction)
    ? transaction
    : typeof transaction === "object" && transaction !== null
      ? Object.values(transaction)
      : null;
  if (!values || !values.every((v) => Number.isInteger(v) && (v as number) >= 0 && (v as number) <= 255))
    throw new Error("Invalid Titan transaction format");
  return Uint8Array.from(values as number[]);
}

const keyOf = (bytes: unknown, what: string): PublicKey => {
  if (!(bytes instanceof Uint8Array) || bytes.length !== 32) throw new Error(`Titan route ${what} is not a 32-byte key`);
  return new PublicKey(bytes);
};

/** A route's instructions in the form the transaction builders take. */
export function titanInstructions(instructions: readonly TitanInstruction[]): TransactionInstruction[] {
  return instructions.map((ix, i) => {
    if (!ix || !Array.isArray(ix.a) || !(ix.d instanceof Uint8Array)) throw new Error(`Titan route instruction ${i} is malformed`);
    return new TransactionInstruction({
      programId: keyOf(ix.p, `instruction ${i} program`),
      keys: ix.a.map((meta, j) => ({
        pubkey: keyOf(meta?.p, `instruction ${i} account ${j}`),
        isSigner: meta.s === true,
        isWritable: meta.w === true,
      })),
      data: Buffer.from(ix.d),
    });
  });
}

export interface TitanAssemblyInput {
  instructions: readonly TitanInstruction[];
  addressLookupTables?: readonly unknown[];
  userPublicKey: string;
  solanaClient: Pick<SolanaClient, "solanaRpc">;
  /** Dart routes bring their own compute budget; other routes are budgeted at their safe estimate. */
  isDartRoute: boolean;
  computeUnitsSafe?: number;
  apollo: ApolloClient;
  isSolanaV1Enabled: boolean;
}

async function lookupTables(
  solanaClient: TitanAssemblyInput["solanaClient"],
  addresses: readonly unknown[],
): Promise<AddressLookupTableAccount[]> {
  return Promise.all(
    addresses.map(async (raw, i) => {
      const key = keyOf(raw, `lookup table ${i}`);
      const account = await solanaClient.solanaRpc.getAccountInfo(key.toBase58());
      if (!account) throw new Error(`Titan route lookup table ${key.toBase58()} does not exist`);
      return new AddressLookupTableAccount({ key, state: AddressLookupTableAccount.deserialize(account.data) });
    }),
  );
}

/** The route's instructions with the compute budget the wallet gives it: a non-Dart route runs on its safe estimate. */
function budgeted(
  instructions: TransactionInstruction[],
  isDartRoute: boolean,
  computeUnitsSafe: number | undefined,
): TransactionInstruction[] {
  if (isDartRoute || computeUnitsSafe === undefined) return instructions;
  const limit = ComputeBudgetProgram.setComputeUnitLimit({ units: computeUnitsSafe });
  const rest = instructions.filter((ix) => !(isComputeBudget(ix) && ix.data[0] === limit.data[0]));
  return [limit, ...rest];
}

/**
 * Assembles a route's instructions into the person's unsigned transaction on the latest blockhash:
 * version 1 with its budget in the message configuration, else version 0 over the route's lookup
 * tables with the priority fee as a compute-unit price.
 */
export async function assembleTitanTransaction(input: TitanAssemblyInput): Promise<Uint8Array> {
  const instructions = budgeted(titanInstructions(input.instructions), input.isDartRoute, input.computeUnitsSafe);
  const feePayer = new PublicKey(input.userPublicKey);
  const [{ blockhash, lastValidBlockHeight }, tables] = await Promise.all([
    input.solanaClient.solanaRpc.getLatestBlockhash(),
    input.isSolanaV1Enabled ? Promise.resolve([]) : lookupTables(input.solanaClient, input.addressLookupTables ?? []),
  ]);
  const draft = new VersionedTransaction(
    new TransactionMessage({ payerKey: feePayer, recentBlockhash: blockhash, instructions }).compileToV0Message(tables),
  );
  const priorityFeeMicroLamports = await resolveV1PriorityFeeMicroLamports({
    instructions,
    feePayer: input.userPublicKey,
    v0Transaction: draft,
    apollo: input.apollo,
  });
  if (input.isSolanaV1Enabled)
    return buildV1Transaction({ instructions, feePayer: input.userPublicKey, blockhash, lastValidBlockHeight, priorityFeeMicroLamports });
  const price = ComputeBudgetProgram.setComputeUnitPrice({ microLamports: priorityFeeMicroLamports });
  const withPrice = instructions.filter((ix) => !(isComputeBudget(ix) && ix.data[0] === price.data[0]));
  // The price goes right after the limit, where the budget instructions sit.
  const at = withPrice.findIndex((ix) => !isComputeBudget(ix));
  withPrice.splice(at < 0 ? withPrice.length : at, 0, price);
  const message = new TransactionMessage({ payerKey: feePayer, recentBlockhash: blockhash, instructions: withPrice }).compileToV0Message(
    tables,
  );
  return new VersionedTransaction(message).serialize();
}
