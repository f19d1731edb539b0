/** At most one pending timer; scheduling again cancels the pending one. */
export class TimeoutSlot {
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly random: () => number = Math.random) {}

  schedule(callback: () => void, delayMs: number, jitterMs = 0): void {
    this.clear();
    const extra = jitterMs > 0 ? this.random() * jitterMs : 0;
    this.timer = setTimeout(() => {
      this.timer = undefined;
      callback();
    }, delayMs + extra);
  }

  clear(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }

  get pending(): boolean {
    return this.timer !== undefined;
  }
}

/** The latest of a series of abort controllers; each new one aborts the one before. */
export class LatestAbortControllerSlot {
  private current: AbortController | undefined;

  next(): AbortController {
    this.current?.abort();
    this.current = new AbortController();
    return this.current;
  }

  abort(): void {
    this.current?.abort();
    this.current = undefined;
  }
}
