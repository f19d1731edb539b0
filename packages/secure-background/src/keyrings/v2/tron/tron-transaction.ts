import { sha256 } from "@noble/hashes/sha2.js";
import { bytesToHex, hexToBytes } from "@noble/hashes/utils.js";

/** A Tron transaction as it travels: the JSON object whose `raw_data_hex` is signed through `txID`. */
export interface TronTransaction {
  txID: string;
  raw_data: unknown;
  raw_data_hex: string;
  signature?: string[];
  [field: string]: unknown;
}

/**
 * Reads the JSON text of a Tron transaction and checks that its `txID` is the SHA-256 of its
 * `raw_data_hex`, so the hash signed is the transaction's own.
 */
export function parseTronTransaction(text: string): TronTransaction {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    throw new Error("Invalid Tron transaction: not JSON text");
  }
  const tx = parsed as Partial<TronTransaction> | null;
  if (!tx || typeof tx !== "object" || Array.isArray(tx)) throw new Error("Invalid Tron transaction: not an object");
  if (typeof tx.raw_data_hex !== "string" || !/^(?:[0-9a-fA-F]{2})+$/.test(tx.raw_data_hex)) {
    throw new Error("Invalid Tron transaction: raw_data_hex is not hexadecimal");
  }
  if (typeof tx.txID !== "string" || tx.raw_data === null || typeof tx.raw_data !== "object") {
    throw new Error("Invalid Tron transaction: txID or raw_data missing");
  }
  if (tx.signature !== undefined && (!Array.isArray(tx.signature) || !tx.signature.every((s) => typeof s === "string"))) {
    throw new Error("Invalid Tron transaction: signature is not a list of texts");
  }
  if (bytesToHex(sha256(hexToBytes(tx.raw_data_hex))) !== tx.txID.toLowerCase()) {
    throw new Error("Invalid Tron transaction: txID is not the hash of raw_data_hex");
  }
  return tx as TronTransaction;
}
