/**
 * Builds a settle-all from `Promise.all`: each value becomes a promise whose two handlers both
 * return a record, so the outer `Promise.all` sees no rejection from them and keeps the input
 * order.
 */
type Settled<T> = { status: "fulfilled"; value: T } | { status: "rejected"; reason: unknown };

interface PromiseWithSettleAll {
  allSettled?: <T>(values: Iterable<T | PromiseLike<T>>) => Promise<Array<Settled<T>>>;
}

/** Installs a settle-all combinator where the runtime lacks one; it never fails itself. */
export function installSettleAllFallback(target: PromiseWithSettleAll = Promise as unknown as PromiseWithSettleAll): void {
  if (typeof target.allSettled === "function") return;
  // `Promise.resolve` gives plain values and thenables the same `then`.
  target.allSettled = <T>(values: Iterable<T | PromiseLike<T>>) =>
    Promise.all(
      Array.from(values, (value) =>
        Promise.resolve(value).then(
          (v): Settled<T> => ({ status: "fulfilled", value: v }),
          (reason: unknown): Settled<T> => ({ status: "rejected", reason }),
        ),
      ),
    );
}
