import { ErrorCode, registerErrorClass } from "@zoroze/common";
import type { SendResult } from "./signing-types";

/**
 * A sign-only request whose approval produced a bundle or several transactions: they were
 * submitted, not handed back. The message is the one the person sees; callers branch on the
 * class and must not retry, since the transactions are already on their way.
 */
export class TransactionSubmittedError extends Error {
  override name = "TransactionSubmittedError";
  readonly code = ErrorCode.TRANSACTION_SUBMITTED;
  readonly signatures: string[];
  readonly bundleIds: string[];

  constructor(
    message: string,
    readonly submitted: SendResult[],
  ) {
    super(message);
    this.signatures = submitted.map((result) => result.txHash).filter((hash): hash is string => typeof hash === "string");
    this.bundleIds = submitted.map((result) => result.jitoBundleId).filter((id): id is string => typeof id === "string");
  }
}

// Across a channel it carries its message and code; the submitted results stay with the thrower.
registerErrorClass(ErrorCode.TRANSACTION_SUBMITTED, TransactionSubmittedError);

export const SUBMITTED_AS_BUNDLE = "Success! Transaction submitted as jito bundle from Zoroze.";
export const SUBMITTED_SEVERAL = "Success! Transactions submitted from Zoroze.";
