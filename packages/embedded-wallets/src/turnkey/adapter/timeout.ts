/** Races work against a timer failing with `message` after `ms`; the timer goes when the race settles. The work itself is not cancelled. */
export function withTurnkeyTimeout<T>(work: Promise<T>, ms: number, message: string): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(message)), ms);
  });
  return Promise.race([work, timeout]).finally(() => clearTimeout(timer));
}

/** One lock served strictly in call order; a step holds it until it settles or its time-out passes. */
export function createAuthLock(timeoutMs: () => number, message: string) {
  let tail: Promise<unknown> = Promise.resolve();
  return function withAuthLock<T>(step: () => Promise<T>): Promise<T> {
    const run = tail.then(() => withTurnkeyTimeout(Promise.resolve().then(step), timeoutMs(), message));
    tail = run.catch(() => undefined);
    return run;
  };
}
