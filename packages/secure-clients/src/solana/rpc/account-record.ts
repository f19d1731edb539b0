import { answerNumber, isRecord, MalformedRpcAnswerError } from "./node-answer";

/** An account as the wallet's Solana code reads it: plain numbers and raw bytes. */
export interface AccountRecord {
  executable: boolean;
  owner: string;
  lamports: number;
  data: Uint8Array;
  rentEpoch: 0;
}

export interface NodeAccount {
  executable: boolean;
  owner: string;
  lamports: bigint | number;
  data: readonly [string, string] | unknown;
}

export function base64ToBytes(text: string): Uint8Array {
  let binary: string;
  try {
    binary = atob(text);
  } catch {
    throw new Error("Account data is not valid base64");
  }
  const out = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) out[i] = binary.charCodeAt(i);
  return out;
}

export function bytesToBase64(bytes: Uint8Array): string {
  let binary = "";
  for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(binary);
}

/** The node's base64 account as a record; an account that is not of that shape is refused, never read as empty. */
export function toAccountRecord(account: NodeAccount | null | undefined, method = "getAccountInfo"): AccountRecord | null {
  if (account === null || account === undefined) return null;
  if (!isRecord(account)) throw new MalformedRpcAnswerError(method, "an account is not an object");
  if (!Array.isArray(account.data) || typeof account.data[0] !== "string")
    throw new MalformedRpcAnswerError(method, "account data is not base64 text");
  if (typeof account.owner !== "string") throw new MalformedRpcAnswerError(method, "account owner is not text");
  const lamports = answerNumber(method, "lamports", account.lamports);
  return { executable: account.executable === true, owner: account.owner, lamports, data: base64ToBytes(account.data[0]), rentEpoch: 0 };
}
