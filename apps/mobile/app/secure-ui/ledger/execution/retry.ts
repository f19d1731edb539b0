/*
 * Supplies the wait used between device attempts and a general retry loop with a cancel function.
 * The loop runs beside a promise that is settled once, by the task, by the loop or by the cancel.
 */
import { createLogger } from "@zoroze/common";

const log = createLogger("ledger");

export const RETRY_WAIT_MS = 1000;

export const delay = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Runs `task` up to `attempts` times, 1000 ms apart, while `onError` allows another attempt;
 * gives [promise, cancel].
 */
export function retry<T>(
  attempts: number,
  task: () => Promise<T>,
  onError: (error: unknown) => Promise<boolean> | boolean = () => true,
): [Promise<T>, (reason?: unknown) => void] {
  // Written as a negation so that NaN is refused too.
  if (!(attempts >= 1)) throw new Error("invariant violation: retry needs at least one attempt");
  let cancelled = false;
  let rejectRun: (reason: unknown) => void = () => undefined;
  const promise = new Promise<T>((resolve, reject) => {
    rejectRun = reject;
    void (async () => {
      for (let attempt = 1; attempt <= attempts && !cancelled; attempt++) {
        try {
          resolve(await task());
          return;
        } catch (error) {
          if (cancelled) return;
          let again: boolean;
          try {
            again = await onError(error);
          } catch (failure) {
            log.error("retry: onError failed", undefined, failure);
            reject(new Error("Unknown onError"));
            return;
          }
          if (cancelled) return;
          // A refusal passes on the task's own error; running out of attempts replaces it with a
          // general one. `onError` is asked even after the last attempt.
          if (!again) return reject(error);
          if (attempt === attempts) return reject(new Error("Too many retries."));
          await delay(RETRY_WAIT_MS);
        }
      }
    })();
  });
  return [
    promise,
    (reason) => {
      cancelled = true;
      // Rejects at once without stopping a running task, whose late result is then ignored.
      rejectRun(reason);
    },
  ];
}
