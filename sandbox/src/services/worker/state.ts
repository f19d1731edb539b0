/**
 * In-memory state of the worker API stand-in. Areas keep their own state in a slice
 * (`state.slice("app-config", () => …)`) so they need not edit this class.
 */
export class WorkerState {
  /** HTTP status of GET "/generate-204"; anything but 204 makes the device look offline. */
  probeStatus = 204;
  private readonly slices = new Map<string, unknown>();

  slice<T>(key: string, create: () => T): T {
    if (!this.slices.has(key)) this.slices.set(key, create());
    return this.slices.get(key) as T;
  }
}
