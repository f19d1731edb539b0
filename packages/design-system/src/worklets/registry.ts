/** A UI-thread routine: its code's hash and the values it captured, by position. */
export type Worklet<F extends (...args: never[]) => unknown> = F & { __workletHash: number; __closure: readonly unknown[] };

export type WorkletFactory<F extends (...args: never[]) => unknown> = ((closure: readonly unknown[]) => Worklet<F>) & { hash: number };

const factories = new Map<number, WorkletFactory<(...args: never[]) => unknown>>();

/** A factory that attaches the closure and the hash to the routine it builds, registered under the hash. */
export function defineWorklet<F extends (...args: never[]) => unknown>(
  hash: number,
  build: (closure: readonly unknown[]) => F,
): WorkletFactory<F> {
  if (factories.has(hash)) throw new Error(`a routine is already registered under ${hash}`);
  const factory = Object.assign(
    (closure: readonly unknown[]) => Object.assign(build(closure), { __workletHash: hash, __closure: closure }),
    {
      hash,
    },
  ) as WorkletFactory<F>;
  factories.set(hash, factory as WorkletFactory<(...args: never[]) => unknown>);
  return factory;
}

export function getWorkletFactory(hash: number): WorkletFactory<(...args: never[]) => unknown> | undefined {
  return factories.get(hash);
}

export function registeredWorkletHashes(): number[] {
  return [...factories.keys()];
}
