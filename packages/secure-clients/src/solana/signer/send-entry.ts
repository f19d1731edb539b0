import { base58 } from "@scure/base";
import type { SendResult, SignedEntry, SigningEntry } from "./signing-types";
import { bytesToBase64 } from "../rpc/account-record";
import type { RawSendOptions, SolanaRpc } from "../rpc/solana-rpc";
import { getJitoEndpoints } from "./jito";

/** The entry whose signature the caller waits on: the one marked `isExecuteTx`, else the last. */
export function executeEntry(entries: SignedEntry[]): SignedEntry {
  const last = entries[entries.length - 1];
  if (!last) throw new Error("invariant violation: empty signing entry");
  return entries.find((entry) => entry.metadata?.isExecuteTx) ?? last;
}

export function flattenEntries(entries: SigningEntry[]): SignedEntry[] {
  return entries.flatMap((entry) => (Array.isArray(entry) ? entry : [entry]));
}

/** Posts a group to the relay as one Jito bundle (JSON-RPC "sendBundle"); resolves to the bundle id. */
export async function sendJitoBundle(entries: SignedEntry[]): Promise<string> {
  const transactions = entries.map((entry) => bytesToBase64(base58.decode(entry.signedTx)));
  let response: Response;
  try {
    response = await fetch(getJitoEndpoints().bundleUrl, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify({ jsonrpc: "2.0", id: 1, method: "sendBundle", params: [transactions, { encoding: "base64" }] }),
    });
  } catch (error) {
    throw new Error(`Bundle failed. ${(error as Error).message}`, { cause: error });
  }
  const text = await response.text();
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    throw new Error(`Bundle failed. The relay answered ${response.status} with a body that is not JSON`);
  }
  const answer = (parsed !== null && typeof parsed === "object" ? parsed : {}) as { result?: unknown; error?: unknown };
  if (!response.ok || answer.error || typeof answer.result !== "string" || answer.result === "") {
    const message = (answer.error as { message?: unknown } | undefined)?.message;
    throw new Error(`Bundle failed. ${typeof message === "string" && message !== "" ? message : `The relay answered ${response.status}`}`);
  }
  return answer.result;
}

/** Sends one signing entry: a plain transaction to the node, a group as one bundle to the relay. */
export async function sendSigningEntry(entry: SigningEntry, rpc: SolanaRpc, options: RawSendOptions = {}): Promise<SendResult> {
  if (!Array.isArray(entry)) {
    const txHash = await rpc.sendRawTransaction(base58.decode(entry.signedTx), options);
    return { txHash };
  }
  const txHash = executeEntry(entry).txHash;
  if (!txHash) throw new Error("Transaction is missing the fee-payer signature");
  const jitoBundleId = await sendJitoBundle(entry);
  return { txHash, jitoBundleId };
}
