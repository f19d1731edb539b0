import { createLogger } from "@zoroze/common";

const log = createLogger("TransactionConfirmation");

/** What a send hands the transaction confirmation; `Node` is whatever the screen draws. */
export interface TransactionConfirmationRequest<Result = string, Node = unknown, Navigation = unknown> {
  title: string;
  prepend?: Node;
  append?: Node;
  /** Called with the navigation when the person closes the confirmation. */
  onClose(navigation: Navigation): void;
  /** Started when the person confirms; yields the transaction id. */
  sendTransaction(): Promise<Result>;
  /** Resolves once the transaction is confirmed on its chain; rejects with the failure. */
  confirmTransaction(result: Result): Promise<unknown>;
  /** Runs after a confirmed transaction only. */
  onConfirmation?(result: Result): Promise<void> | void;
  /** Offered once the transaction is confirmed: opens its explorer page. */
  onOpenExplorer?(result: Result): void;
}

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

const pending = new Map<string, TransactionConfirmationRequest<never, never, never>>();
let next = 1;

/** Keeps a request for the confirmation screen, which receives only its id as a route parameter. */
export function registerTransactionConfirmation<R, N, Nav>(request: TransactionConfirmationRequest<R, N, Nav>): string {
  const id = `confirmation-${next++}`;
  pending.set(id, request as unknown as TransactionConfirmationRequest<never, never, never>);
  return id;
}

export function transactionConfirmationOf<R = string, N = unknown, Nav = unknown>(
  id: string,
): TransactionConfirmationRequest<R, N, Nav> | undefined {
  return pending.get(id) as unknown as TransactionConfirmationRequest<R, N, Nav> | undefined;
}

export function releaseTransactionConfirmation(id: string): void {
  pending.delete(id);
}

/** Opens the confirmation of the stack the navigation belongs to. */
export function navigateToTransactionConfirmation<R, N, Nav extends { navigate(name: string, params: object): void }>(
  navigation: Nav,
  request: TransactionConfirmationRequest<R, N, Nav>,
): void {
  navigation.navigate(TRANSACTION_CONFIRMATION_ROUTE, { confirmationId: registerTransactionConfirmation(request) });
}
