/** A lock made of a chain of promises: steps run one at a time in call order; a failing step releases it. */
export function createSerialLock() {
  let tail: Promise<unknown> = Promise.resolve();
  return function run<T>(step: () => Promise<T>): Promise<T> {
    const result = tail.then(step);
    tail = result.catch(() => undefined);
    return result;
  };
}
