/** How long a successful manual refresh blocks the next one. */
export const MANUAL_REFRESH_THROTTLE_MS = 15_000;

export interface ManualRefreshState {
  refreshing: boolean;
  throttled: boolean;
}

/** The manual refresh of one holder: one query at a time, none for 15 s after a success, a failure not throttled. */
export class ManualBalanceRefresh {
  private state: ManualRefreshState = { refreshing: false, throttled: false };
  private timer: ReturnType<typeof setTimeout> | null = null;
  private readonly listeners = new Set<() => void>();

  getState = (): ManualRefreshState => this.state;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  async refresh(query: () => Promise<unknown>): Promise<void> {
    if (this.state.refreshing || this.state.throttled) return;
    this.set({ refreshing: true });
    try {
      await query();
      this.set({ throttled: true });
      this.timer = setTimeout(() => {
        this.timer = null;
        this.set({ throttled: false });
      }, MANUAL_REFRESH_THROTTLE_MS);
    } catch {
      // A failed refresh leaves the button ready to try again at once.
    } finally {
      this.set({ refreshing: false });
    }
  }

  /** Cancels the pending throttle timer when the holder goes away. */
  dispose(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
  }

  private set(patch: Partial<ManualRefreshState>): void {
    this.state = { ...this.state, ...patch };
    for (const listener of [...this.listeners]) listener();
  }
}
