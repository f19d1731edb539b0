import { getCompiledTransactionMessageDecoder, getCompiledTransactionMessageEncoder, getTransactionDecoder } from "@solana/kit";
import { MessageV0, PublicKey, VersionedTransaction, type VersionedMessage } from "@solana/web3.js";
import { base58 } from "@scure/base";
import { invalidParams } from "./rpc-error";

/** The first byte of a version-1 transaction (its message comes first). */
export const V1_FIRST_BYTE = 129;

/** What a version-1 transaction carries beside the account-and-instruction view the node works with. */
export interface V1Wire {
  messageBytes: Uint8Array;
  priorityFeeLamports: bigint;
}

// Version-1 transactions are viewed as version-0 messages without lookups (same keys, header and
// instructions); the executed bytes and the fee of the view's message are kept here.
const v1Wires = new WeakMap<VersionedMessage, V1Wire>();

/** The version-1 bytes behind a message view, or undefined for legacy and version-0 messages. */
export function v1WireOf(message: VersionedMessage): V1Wire | undefined {
  return v1Wires.get(message);
}

type CompiledV1 = {
  version: 1;
  header: { numSignerAccounts: number; numReadonlySignerAccounts: number; numReadonlyNonSignerAccounts: number };
  staticAccounts: string[];
  lifetimeToken: string;
  configMask: number;
  configValues: Array<{ kind: "u32" | "u64"; value: number | bigint }>;
  instructionHeaders: Array<{ programAccountIndex: number }>;
  instructionPayloads: Array<{ instructionAccountIndices: number[]; instructionData: Uint8Array }>;
};

// The priority fee occupies the two lowest bits of the configuration mask and comes first.
const PRIORITY_FEE_BITS = 3;

function viewV1(wire: Uint8Array): VersionedTransaction {
  const { messageBytes, signatures } = getTransactionDecoder().decode(wire);
  const compiled = getCompiledTransactionMessageDecoder().decode(messageBytes) as unknown as CompiledV1;
  const message = new MessageV0({
    header: {
      numRequiredSignatures: compiled.header.numSignerAccounts,
      numReadonlySignedAccounts: compiled.header.numReadonlySignerAccounts,
      numReadonlyUnsignedAccounts: compiled.header.numReadonlyNonSignerAccounts,
    },
    staticAccountKeys: compiled.staticAccounts.map((key) => new PublicKey(key)),
    recentBlockhash: compiled.lifetimeToken,
    compiledInstructions: compiled.instructionHeaders.map((header, i) => ({
      programIdIndex: header.programAccountIndex,
      accountKeyIndexes: [...compiled.instructionPayloads[i]!.instructionAccountIndices],
      data: Uint8Array.from(compiled.instructionPayloads[i]!.instructionData),
    })),
    addressTableLookups: [],
  });
  const fee = (compiled.configMask & PRIORITY_FEE_BITS) === PRIORITY_FEE_BITS ? BigInt(compiled.configValues[0]!.value) : 0n;
  v1Wires.set(message, { messageBytes: Uint8Array.from(messageBytes), priorityFeeLamports: fee });
  const slots = compiled.staticAccounts.slice(0, compiled.header.numSignerAccounts);
  const byKey = signatures as Record<string, Uint8Array | null>;
  return new VersionedTransaction(
    message,
    slots.map((key) => (byKey[key] ? Uint8Array.from(byKey[key]!) : new Uint8Array(64))),
  );
}

/** A transaction's version as the node reports it: 1 for a version-1 view. */
export function transactionVersion(transaction: VersionedTransaction): "legacy" | 0 | 1 {
  return v1WireOf(transaction.message) ? 1 : transaction.version;
}

/** Moves a version-1 view to another blockhash: its bytes are encoded again with the new lifetime. */
export function replaceV1Blockhash(transaction: VersionedTransaction, blockhash: string): void {
  const wire = v1WireOf(transaction.message);
  if (!wire) throw new Error("invariant violation: not a version-1 transaction");
  const compiled = getCompiledTransactionMessageDecoder().decode(wire.messageBytes);
  const bytes = getCompiledTransactionMessageEncoder().encode({ ...compiled, lifetimeToken: blockhash } as typeof compiled);
  transaction.message.recentBlockhash = blockhash;
  v1Wires.set(transaction.message, { ...wire, messageBytes: Uint8Array.from(bytes) });
}

export type BinaryEncoding = "base58" | "base64";

const BASE64 = /^[A-Za-z0-9+/]*$/;

/** Strict base64 (the node rejects what Buffer.from would quietly skip). */
export function decodeBase64(text: string): Uint8Array {
  const body = text.replace(/={1,2}$/, "");
  const bad = [...body].findIndex((c) => !BASE64.test(c));
  if (bad >= 0) throw invalidParams(`invalid base64 encoding: InvalidByte(${bad}, ${body.charCodeAt(bad)})`);
  if (text.length % 4 !== 0) throw invalidParams("invalid base64 encoding: InvalidLength");
  return new Uint8Array(Buffer.from(text, "base64"));
}

export function decodeBase58(text: string): Uint8Array {
  try {
    return base58.decode(text);
  } catch {
    throw invalidParams("invalid base58 encoding: InvalidCharacter");
  }
}

export const encodeBase64 = (bytes: Uint8Array): string => Buffer.from(bytes).toString("base64");
export const encodeBase58 = (bytes: Uint8Array): string => base58.encode(bytes);

/** A wire transaction as sent to sendTransaction / simulateTransaction. */
export function decodeWireTransaction(text: unknown, encoding: BinaryEncoding): { transaction: VersionedTransaction; wire: Uint8Array } {
  if (typeof text !== "string") throw invalidParams("Invalid params: invalid type: expected a string transaction");
  const wire = encoding === "base64" ? decodeBase64(text) : decodeBase58(text);
  try {
    return { transaction: wire[0] === V1_FIRST_BYTE ? viewV1(wire) : VersionedTransaction.deserialize(wire), wire };
  } catch {
    throw invalidParams("failed to deserialize solana_transaction::versioned::VersionedTransaction: io error: failed to fill whole buffer");
  }
}

/** Signature of a transaction: its first signature in base58. */
export const transactionSignature = (transaction: VersionedTransaction): string => encodeBase58(transaction.signatures[0]);
