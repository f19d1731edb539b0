import { isOutcomeUnknown } from "../../order-form/submit/submit-order";

/** How many times one withdrawal is sent, with its one client id, before its outcome counts as unknown. */
export const WITHDRAWAL_SEND_ATTEMPTS = 3;

/** The exchange may or may not have taken the withdrawal: every send of its client id went unanswered. */
export class WithdrawalOutcomeUnknownError extends Error {
  override name = "WithdrawalOutcomeUnknownError";
  readonly code = "OUTCOME_UNKNOWN";
  constructor(
    readonly clientId: string,
    override readonly cause: unknown,
  ) {
    super("The withdrawal may have reached the exchange: check your withdrawals before sending it again");
  }
}

/**
 * Sends one withdrawal. The exchange answers a repeated client id with the withdrawal it already made,
 * so a send whose answer was lost (a time-out, a dropped connection, a server error) is sent again
 * with the same client id; a refusal is final.
 */
export async function sendWithdrawalOnce<T>(clientId: string, send: () => Promise<T>, attempts = WITHDRAWAL_SEND_ATTEMPTS): Promise<T> {
  let failure: unknown;
  for (let attempt = 0; attempt < attempts; attempt += 1) {
    try {
      return await send();
    } catch (error) {
      if (!isOutcomeUnknown(error)) throw error;
      failure = error;
    }
  }
  throw new WithdrawalOutcomeUnknownError(clientId, failure);
}
