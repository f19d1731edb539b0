import { contextValue, MalformedRpcAnswerError } from "../rpc/node-answer";
import type { SolanaRpc } from "../rpc/solana-rpc";

export type Finality = "processed" | "confirmed" | "finalized";

const RANK: Record<string, number> = { processed: 0, confirmed: 1, finalized: 2 };
export const CONFIRM_POLL_MS = 400;
/** Without an expiry record the wait still ends: a blockhash lives about 150 blocks (~60 s). */
export const CONFIRM_MAX_WAIT_MS = 90_000;

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Waits until the signature reaches the finality. Fails when the transaction failed, when the
 * chain passed the blockhash's last valid height, or after the longest wait without an answer.
 */
export async function confirmSignature(
  rpc: SolanaRpc,
  signature: string,
  finality: Finality,
  expiry?: { lastValidBlockHeight: number },
): Promise<void> {
  const deadline = Date.now() + CONFIRM_MAX_WAIT_MS;
  for (;;) {
    const value = contextValue(
      "getSignatureStatuses",
      await rpc.rpc.getSignatureStatuses([signature as never], { searchTransactionHistory: false }).send(),
    );
    if (!Array.isArray(value)) throw new MalformedRpcAnswerError("getSignatureStatuses", "the statuses are not a list");
    const status = value[0] as { err?: unknown; confirmationStatus?: string | null } | null | undefined;
    if (status?.err)
      throw new Error(
        `Transaction ${signature} failed: ${JSON.stringify(status.err, (_, v: unknown) => (typeof v === "bigint" ? Number(v) : v))}`,
      );
    if (status?.confirmationStatus && RANK[status.confirmationStatus] >= RANK[finality]) return;
    if (expiry && (await rpc.getBlockHeight("confirmed")) > expiry.lastValidBlockHeight) {
      throw new Error(`Transaction ${signature} expired: block height exceeded`);
    }
    if (Date.now() > deadline) throw new Error(`Transaction ${signature} was not confirmed within ${CONFIRM_MAX_WAIT_MS / 1000} s`);
    await sleep(CONFIRM_POLL_MS);
  }
}
