// What opens the wallet's transaction confirmation, and where it waits for the screen: the wallet's
// own sends and swaps, and actions of the exchange that a wallet signs, which reach the confirmation
// through the navigation destinations.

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
  /** The progress lines of a request that is no transfer (a signature the exchange checks), in place of the send's. */
  statusTexts?: ConfirmationStatusTexts;
}

export interface ConfirmationStatusTexts {
  sending: string;
  confirming: string;
  confirmed: string;
  /** The failure's line, given its reason. */
  failed(reason: string): string;
}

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
