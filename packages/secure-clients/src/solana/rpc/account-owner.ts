import { registerRpcUrl } from "@zoroze/common";
import type { SolanaCommitment } from "../../background/types";
import { normaliseCommitment } from "../commitment";
import { contextValue, isRecord, MalformedRpcAnswerError } from "./node-answer";
import { createZorozeTokenHeaders, isOperatorRpcUrl } from "./request-token";
import { surfaceRpcError } from "./surface-rpc-error";

export interface AccountOwnerReadOptions {
  /** The network's commitment setting; none, or the older "recent", reads at "confirmed". */
  commitment?: string;
}

let nextId = 1;

/**
 * The program that owns a Solana account, or null when the account does not exist: one JSON-RPC
 * read of no account data, without the chain library (a screen that only needs an owner never
 * loads it). The operator's RPC service gets its request token, as every other request does.
 */
export async function readSolanaAccountOwner(
  rpcUrl: string,
  address: string,
  options: AccountOwnerReadOptions = {},
): Promise<string | null> {
  registerRpcUrl(rpcUrl);
  const commitment = normaliseCommitment(options.commitment as SolanaCommitment | "recent" | undefined) ?? "confirmed";
  const payload = {
    jsonrpc: "2.0",
    id: nextId++,
    method: "getAccountInfo",
    params: [address, { encoding: "base64", commitment, dataSlice: { offset: 0, length: 0 } }],
  };
  const body = JSON.stringify(payload);
  const token = isOperatorRpcUrl(rpcUrl) ? await createZorozeTokenHeaders(() => body) : undefined;
  const response = await fetch(rpcUrl, {
    method: "POST",
    headers: { accept: "application/json", "content-type": "application/json", ...token },
    body,
  });
  if (!response.ok) throw new Error(`Solana RPC getAccountInfo failed: HTTP ${response.status}`);
  let answer: unknown;
  try {
    answer = await response.json();
  } catch {
    throw new Error("Solana RPC answered a body that is not JSON");
  }
  surfaceRpcError(answer, { payload });
  if (!isRecord(answer) || !("result" in answer)) throw new MalformedRpcAnswerError("getAccountInfo", "the answer has no result");
  const account = contextValue("getAccountInfo", answer.result);
  if (account === null) return null;
  if (!isRecord(account) || typeof account.owner !== "string")
    throw new MalformedRpcAnswerError("getAccountInfo", "account owner is not text");
  return account.owner;
}
