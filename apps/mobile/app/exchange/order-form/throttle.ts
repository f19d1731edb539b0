export interface Throttled<A> {
  (arg: A): void;
  /** Drops a pending trailing call. */
  cancel(): void;
}

/**
 * At most one call of `run` per `wait` ms: the first call of a quiet period runs at once, later ones
 * within the wait fold into one trailing call with the latest argument, made one wait after the
 * leading one; a trailing call opens a new wait of its own.
 */
export function throttle<A>(run: (arg: A) => void, wait: number): Throttled<A> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let pending: { arg: A } | undefined;

  const open = () => {
    timer = setTimeout(() => {
      timer = undefined;
      if (!pending) return;
      const { arg } = pending;
      pending = undefined;
      run(arg);
      open();
    }, wait);
  };

  const throttled = ((arg: A) => {
    if (timer === undefined) {
      run(arg);
      open();
      return;
    }
    pending = { arg };
  }) as Throttled<A>;
  throttled.cancel = () => {
    pending = undefined;
  };
  return throttled;
}

/**
 * Invalidation at most once per `interval` ms: a run long enough after the last goes out at once,
 * an earlier one is scheduled for `interval` after the last; a new run or `cancel` drops the
 * scheduled one (the next run schedules it again for the same moment).
 */
export function createInvalidationThrottle(invalidate: () => void, interval = 500, now: () => number = Date.now) {
  let last: number | undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const cancel = () => {
    clearTimeout(timer);
    timer = undefined;
  };
  return {
    run() {
      cancel();
      const elapsed = last === undefined ? Number.POSITIVE_INFINITY : now() - last;
      if (elapsed >= interval) {
        last = now();
        invalidate();
        return;
      }
      timer = setTimeout(() => {
        timer = undefined;
        last = now();
        invalidate();
      }, interval - elapsed);
    },
    cancel,
  };
}
