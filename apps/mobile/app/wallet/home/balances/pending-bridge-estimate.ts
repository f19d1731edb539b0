/** What the home shows of the bridge sent last while it is under way. */
export interface PendingBridgeEstimate {
  /** The bridge transfer record it follows. */
  recordId: string;
  amount: string;
  fromTokenSymbol: string;
  toTokenSymbol: string;
  fromBlockchain: string;
  toBlockchain: string;
  /** Epoch milliseconds, when the route gave a duration. */
  estimatedCompletionTime?: number;
}

let estimate: unknown = null;

/** The estimate of a pending bridge stored last, or null; it lives as long as the app runs. */
export function getPendingBridgeEstimate<T = unknown>(): T | null {
  return estimate as T | null;
}

/** Stores the estimate of a pending bridge, replacing the previous one; null clears it. */
export function setPendingBridgeEstimate(next: unknown): void {
  estimate = next ?? null;
}
