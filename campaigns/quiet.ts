// Waiting for a wallet's answer by the work it does, not by the clock: a request counts as
// unanswered only once the whole wallet has gone quiet, so a slow or busy machine (whose clock runs
// on while the wallet waits for a CPU) never turns a late answer into a missing one.

/** A count that grows with every piece of work the wallet under test does (screens, broadcasts, relay frames, answers). */
export type WorkCounter = () => number;

export interface QuietOptions {
  /** Checks in a row without new work before the wait gives up. */
  quietChecks?: number;
  /** Time between checks; each check also lets pending I/O run first. */
  checkEveryMs?: number;
}

/** Several counters as one. */
export const allWork =
  (...counters: WorkCounter[]): WorkCounter =>
  () =>
    counters.reduce((sum, counter) => sum + counter(), 0);

/**
 * The promise's value, or undefined once `work` has not moved for `quietChecks` checks in a row
 * while the promise was still pending. Each check waits for the timer and then for one more turn
 * of the event loop, so the I/O that was ready (a socket's answer) runs before the count is read:
 * a process kept off the CPU sees its work on waking before it could call anything quiet.
 */
export async function answerOrQuiet<T>(
  promise: Promise<T>,
  work: WorkCounter,
  { quietChecks = 60, checkEveryMs = 1_000 }: QuietOptions = {},
): Promise<T | undefined> {
  let settled = false;
  const answer = promise.finally(() => (settled = true));
  const quiet = (async () => {
    let last = work();
    let still = 0;
    while (!settled && still < quietChecks) {
      await new Promise((resolve) => setTimeout(resolve, checkEveryMs));
      await new Promise((resolve) => setImmediate(resolve));
      const now = work();
      still = now === last ? still + 1 : 0;
      last = now;
    }
    return undefined;
  })();
  return Promise.race([answer, quiet]);
}
