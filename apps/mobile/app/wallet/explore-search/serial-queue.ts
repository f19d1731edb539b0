/**
 * A queue that runs one piece of work at a time, in the order given: each read-modify-write of a
 * stored list then starts from what the one before it stored. A failed piece does not stop the next.
 */
export function createSerialQueue(): <T>(work: () => Promise<T>) => Promise<T> {
  let queue: Promise<unknown> = Promise.resolve();
  return <T>(work: () => Promise<T>): Promise<T> => {
    const run = queue.then(work, work);
    queue = run.catch(() => undefined);
    return run;
  };
}
