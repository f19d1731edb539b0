import { createLogger } from "@zoroze/common";

const log = createLogger("transaction");

/** The messages with which the approval screens and signers report that the person cancelled. */
export const TRANSACTION_CANCELLATIONS: ReadonlySet<string> = new Set([
  "Approval Denied",
  "Approval Denied: Popup Closed.",
  "Plugin Closed",
]);

/**
 * Runs a transaction step whose cancellation by the person is no error: it resolves when the step
 * succeeds or was cancelled, and rejects with the step's own error for any other failure.
 */
export async function withTransactionCancelBypass(step: (() => Promise<unknown>) | Promise<unknown>): Promise<void> {
  try {
    await (typeof step === "function" ? step() : step);
  } catch (error) {
    log.error("unable to create transaction", { error: error instanceof Error ? error.message : String(error) });
    const message = (error as { message?: unknown } | null)?.message;
    if (typeof message === "string" && TRANSACTION_CANCELLATIONS.has(message)) return;
    throw error;
  }
}
