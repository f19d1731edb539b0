let estimate: unknown = null;

/** The estimate of a pending bridge stored last, or null; it lives as long as the app runs. */
export function getPendingBridgeEstimate<T = unknown>(): T | null {
  return estimate as T | null;
}

/** Stores the estimate of a pending bridge, replacing the previous one; null clears it. */
export function setPendingBridgeEstimate(next: unknown): void {
  estimate = next ?? null;
}
