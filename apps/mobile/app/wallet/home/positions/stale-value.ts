import { useEffect, useState } from "react";

type Timers = Pick<typeof globalThis, "setTimeout" | "clearTimeout">;

/**
 * Keeps the last present value for `staleMs` after the value turns null, then gives null. A new value
 * shows at once and cancels the expiry. Framework-free so its timing is driven by the caller's timers.
 */
export class StaleValue<T> {
  private expired: boolean;
  private previous: T | null;
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    value: T | null,
    private readonly staleMs: number,
    private readonly isEqual: (a: T, b: T) => boolean = Object.is,
    private readonly onChange: () => void = () => undefined,
    private readonly timers: Timers = globalThis,
  ) {
    this.expired = value === null;
    this.previous = value;
  }

  /** Takes the current value and gives what to show. */
  update(value: T | null): T | null {
    if (value !== null) {
      this.cancel();
      if (!(this.previous !== null && this.isEqual(value, this.previous) && !this.expired)) {
        this.expired = false;
        this.previous = value;
      }
      return value;
    }
    if (!this.expired && this.previous !== null && this.timer === null) {
      this.timer = this.timers.setTimeout(() => {
        this.timer = null;
        this.expired = true;
        this.onChange();
      }, this.staleMs);
    }
    return this.expired ? null : this.previous;
  }

  cancel(): void {
    if (this.timer !== null) this.timers.clearTimeout(this.timer);
    this.timer = null;
  }
}

/** The value when present; for `staleMs` after it becomes null the last present one, then null. */
export function useStaleBridge<T>(value: T | null, staleMs: number, isEqual: (a: T, b: T) => boolean = Object.is): T | null {
  const [, rerender] = useState(0);
  const [stale] = useState(() => new StaleValue<T>(value, staleMs, isEqual, () => rerender((n) => n + 1)));
  useEffect(() => () => stale.cancel(), [stale]);
  return stale.update(value);
}
