import { createLogger, isApprovalRefusal } from "@zoroze/common";

const log = createLogger("transaction");

/** The message with which a hardware signer's own prompt reports that the person closed it (it carries no code). */
export const TRANSACTION_CANCELLATIONS: ReadonlySet<string> = new Set(["Plugin Closed"]);

/**
 * Runs a transaction step whose cancellation by the person is no error: it resolves when the step
 * succeeds or was cancelled, and rejects with the step's own error for any other failure.
 */
export async function withTransactionCancelBypass(step: (() => Promise<unknown>) | Promise<unknown>): Promise<void> {
  try {
    await (typeof step === "function" ? step() : step);
  } catch (error) {
    log.error("unable to create transaction", { error: error instanceof Error ? error.message : String(error) });
    // The approval screens' refusals carry their codes; only the hardware prompt's is known by its text.
    if (isApprovalRefusal(error)) return;
    const message = (error as { message?: unknown } | null)?.message;
    if (typeof message === "string" && TRANSACTION_CANCELLATIONS.has(message)) return;
    throw error;
  }
}
