/** A signed entry as the Solana service answers it. */
export interface SignedElementEntry {
  signedTx: string;
  txHash?: string;
  metadata?: Record<string, unknown>;
  [field: string]: unknown;
}

/** One element to send: a single entry, or a Jito bundle of entries. */
export type SendElement = SignedElementEntry | SignedElementEntry[];

export interface SendOutcome {
  txHash: string;
  [field: string]: unknown;
}

/** A bundle of at least this many entries is resent one by one in developer mode when the relay refuses it. */
export const DEV_BUNDLE_FALLBACK_MIN = 4;
export const BUNDLE_FAILED = "Bundle failed.";
export const BUNDLE_FALLBACK_TEXT = "Bundle failed. Attempting to submit txs individually (dev mode).";

export interface SendAndConfirmRun {
  txs: readonly SendElement[];
  send(element: SendElement): Promise<SendOutcome>;
  developerMode: boolean;
  /** The position (from 1) and the count while several elements are sent. */
  onProgress(txIndex: number, txLength: number): void;
  onError(message: string): void;
  /** A failure to report, with its extra data. */
  report(error: unknown, extra: { txCount: number; txIndex?: number }): void;
}

export type SendAndConfirmResult = { state: "done"; confirmed: SendOutcome[] } | { state: "error"; message: string };

const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

/**
 * Sends each element in order, waiting for each. The first failure ends the run, except in
 * developer mode, where a refused bundle of four or more entries is followed by its entries sent
 * one by one.
 */
export async function runSendAndConfirm({
  txs,
  send,
  developerMode,
  onProgress,
  onError,
  report,
}: SendAndConfirmRun): Promise<SendAndConfirmResult> {
  const queue = [...txs];
  const confirmed: SendOutcome[] = [];
  try {
    for (let i = 0; i < queue.length; i += 1) {
      if (queue.length > 1) onProgress(i + 1, queue.length);
      const element = queue[i];
      try {
        confirmed.push(await send(element));
      } catch (error) {
        const message = messageOf(error);
        if (developerMode && Array.isArray(element) && element.length >= DEV_BUNDLE_FALLBACK_MIN && message.includes(BUNDLE_FAILED)) {
          onError(BUNDLE_FALLBACK_TEXT);
          queue.splice(i + 1, 0, ...element);
          continue;
        }
        report(error, { txCount: queue.length, txIndex: i });
        onError(message);
        return { state: "error", message };
      }
    }
    return { state: "done", confirmed };
  } catch (error) {
    report(error, { txCount: queue.length });
    onError(messageOf(error));
    return { state: "error", message: messageOf(error) };
  }
}
