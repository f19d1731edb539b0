import { VersionedTransaction } from "@solana/web3.js";
import bs58 from "bs58";
import { invalidParams } from "./rpc-error";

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
    return bs58.decode(text);
  } catch {
    throw invalidParams("invalid base58 encoding: InvalidCharacter");
  }
}

export const encodeBase64 = (bytes: Uint8Array): string => Buffer.from(bytes).toString("base64");
export const encodeBase58 = (bytes: Uint8Array): string => bs58.encode(bytes);

/** A wire transaction as sent to sendTransaction / simulateTransaction. */
export function decodeWireTransaction(text: unknown, encoding: BinaryEncoding): { transaction: VersionedTransaction; wire: Uint8Array } {
  if (typeof text !== "string") throw invalidParams("Invalid params: invalid type: expected a string transaction");
  const wire = encoding === "base64" ? decodeBase64(text) : decodeBase58(text);
  try {
    return { transaction: VersionedTransaction.deserialize(wire), wire };
  } catch {
    throw invalidParams("failed to deserialize solana_transaction::versioned::VersionedTransaction: io error: failed to fill whole buffer");
  }
}

/** Signature of a transaction: its first signature in base58. */
export const transactionSignature = (transaction: VersionedTransaction): string => encodeBase58(transaction.signatures[0]);
