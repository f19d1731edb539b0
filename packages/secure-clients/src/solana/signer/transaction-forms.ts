import { getCompiledTransactionMessageDecoder, getTransactionDecoder } from "@solana/kit";
import { Transaction, VersionedTransaction } from "@solana/web3.js";

/** What the signer takes as a transaction: V1 wire bytes, a versioned or a legacy transaction. */
export type SolanaTransactionInput = Uint8Array | VersionedTransaction | Transaction;

export const V1_FIRST_BYTE = 129;
export const V1_MAX_LENGTH = 4096;

export function isVersioned(tx: SolanaTransactionInput): tx is VersionedTransaction {
  return tx instanceof VersionedTransaction;
}

/** Checks V1 raw bytes by the accepted rules and decodes them (the decoder's error when they do not decode). */
export function assertV1Bytes(bytes: Uint8Array, extraSigners: number): void {
  if (bytes[0] !== V1_FIRST_BYTE || bytes.length > V1_MAX_LENGTH || extraSigners > 0) throw new Error("Invalid V1 transaction request");
  getTransactionDecoder().decode(bytes);
}

export function serializeTransaction(tx: SolanaTransactionInput): Uint8Array {
  if (tx instanceof Uint8Array) return tx;
  if (isVersioned(tx)) return tx.serialize();
  return tx.serialize({ requireAllSignatures: false, verifySignatures: false });
}

/** Gives the signed bytes back in the form the caller's transaction had. */
export function inCallerForm<T extends SolanaTransactionInput>(original: T, signed: Uint8Array): T {
  if (original instanceof Uint8Array) return signed as T;
  if (isVersioned(original)) return VersionedTransaction.deserialize(signed) as T;
  return Transaction.from(signed) as T;
}

/** The blockhash a transaction lives by, or undefined when none is known. */
export function lifetimeToken(tx: SolanaTransactionInput): string | undefined {
  if (tx instanceof Uint8Array) {
    const { messageBytes } = getTransactionDecoder().decode(tx);
    const message = getCompiledTransactionMessageDecoder().decode(messageBytes) as { lifetimeToken?: string };
    return message.lifetimeToken;
  }
  if (isVersioned(tx)) return tx.message.recentBlockhash || undefined;
  return tx.recentBlockhash ?? undefined;
}
