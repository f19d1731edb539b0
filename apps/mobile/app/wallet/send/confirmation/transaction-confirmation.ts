import { createLogger } from "@zoroze/common";
import {
  registerTransactionConfirmation,
  type TransactionConfirmationRequest,
} from "../../../shared/navigation/transaction-confirmation-request";

export {
  registerTransactionConfirmation,
  releaseTransactionConfirmation,
  transactionConfirmationOf,
  type ConfirmationStatusTexts,
  type TransactionConfirmationRequest,
} from "../../../shared/navigation/transaction-confirmation-request";

const log = createLogger("TransactionConfirmation");

export type ConfirmationState<Result = string> =
  | { status: "ready" }
  | { status: "sending" }
  | { status: "confirming"; result: Result }
  | { status: "confirmed"; result: Result }
  | { status: "failed"; error: string; result?: Result };

/**
 * Sends, waits for the chain, then runs `onConfirmation`; every step is reported through `onState`.
 * A send or confirmation failure ends in "failed" and runs nothing after it.
 */
export async function runTransactionConfirmation<Result>(
  request: Pick<TransactionConfirmationRequest<Result>, "sendTransaction" | "confirmTransaction" | "onConfirmation">,
  onState: (state: ConfirmationState<Result>) => void,
): Promise<ConfirmationState<Result>> {
  const end = (state: ConfirmationState<Result>) => (onState(state), state);
  onState({ status: "sending" });
  let result: Result;
  try {
    result = await request.sendTransaction();
  } catch (error) {
    return end({ status: "failed", error: (error as Error).message || String(error) });
  }
  onState({ status: "confirming", result });
  try {
    const confirmed = await request.confirmTransaction(result);
    if (confirmed === false) return end({ status: "failed", error: "The transaction was not confirmed", result });
  } catch (error) {
    return end({ status: "failed", error: (error as Error).message || String(error), result });
  }
  try {
    await request.onConfirmation?.(result);
  } catch (error) {
    // The transfer has landed: what runs after it never turns it into a failure.
    log.error("After-confirmation step failed", undefined, error);
  }
  return end({ status: "confirmed", result });
}

export const TRANSACTION_CONFIRMATION_ROUTE = "TransactionConfirmation";
/** The confirmation's route, which a stack that confirms transactions holds among its own. */
export type TransactionConfirmationParamList = { [TRANSACTION_CONFIRMATION_ROUTE]: { confirmationId: string } };

/** Opens the confirmation of the stack the navigation belongs to. */
export function navigateToTransactionConfirmation<R, N, Nav extends { navigate(name: string, params: object): void }>(
  navigation: Nav,
  request: TransactionConfirmationRequest<R, N, Nav>,
): void {
  navigation.navigate(TRANSACTION_CONFIRMATION_ROUTE, { confirmationId: registerTransactionConfirmation(request) });
}
