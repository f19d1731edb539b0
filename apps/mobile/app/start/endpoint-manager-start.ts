/** Starts the exchange endpoint manager in the background; start-up never waits for it or fails by it. */
export function startEndpointManagerInBackground(init: () => Promise<unknown>): void {
  try {
    init().catch(() => undefined);
  } catch {
    // A synchronous throw is dropped like a rejection.
  }
}
