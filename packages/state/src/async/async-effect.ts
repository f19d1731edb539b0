export interface AsyncEffectControls {
  /** Whether this run is still the current one. */
  isMounted: () => boolean;
  /** Registers an asynchronous clean-up, started when the run ends. */
  onUnmount: (cleanup: () => unknown) => void;
}

export type AsyncEffect = (controls: AsyncEffectControls) => Promise<unknown> | unknown;
export type AsyncEffectErrorHandler = (error: unknown, isMounted: () => boolean) => void;

/**
 * Starts one run of an asynchronous effect; the returned function ends it. A rejection goes to
 * the error handler; at the end every registered clean-up is started at once and their failures
 * are ignored.
 */
export function runAsyncEffect(effect: AsyncEffect, onError: AsyncEffectErrorHandler): () => void {
  let current = true;
  const cleanups: Array<() => unknown> = [];
  const isMounted = () => current;
  Promise.resolve()
    .then(() => effect({ isMounted, onUnmount: (cleanup) => void cleanups.push(cleanup) }))
    .catch((error: unknown) => onError(error, isMounted));
  return () => {
    current = false;
    for (const cleanup of cleanups.splice(0)) {
      void Promise.resolve()
        .then(cleanup)
        .catch(() => undefined);
    }
  };
}
