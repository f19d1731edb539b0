type Call<T> = (target: T) => void;
type AnyMethod = (...args: never[]) => unknown;

/** How a service stands in for its implementation until that has loaded. */
export interface DeferredShape<T> {
  /** Methods returning a promise. */
  readonly waiting: readonly (keyof T)[];
  /** Methods returning nothing. */
  readonly queued?: readonly (keyof T)[];
  /** Synchronous methods, each with what it answers before the implementation is there. */
  readonly early?: { readonly [K in keyof T]?: T[K] };
  /** Properties, each with its value before the implementation is there. */
  readonly initial?: { readonly [K in keyof T]?: () => T[K] };
}

export interface DeferredService<T> {
  /** Answers as the implementation does, whether or not it has loaded yet. */
  readonly service: T;
  /** Loads the implementation (once; a failed load is tried again by the next call). */
  load(): Promise<T>;
}

/**
 * A service whose implementation is built on first use. Until it is there, calls of `waiting` and
 * `queued` methods are kept and then made on it in the order they were made; a `waiting` call's
 * promise settles with the real one's. Reads answer from `early` / `initial`, which must tell what
 * the implementation would answer while nothing has been asked of it.
 */
export function deferredService<T extends object>(build: () => Promise<T>, shape: DeferredShape<T>): DeferredService<T> {
  let target: T | undefined;
  let loading: Promise<T> | undefined;
  let kept: Array<{ call: Call<T>; fail?: (error: unknown) => void }> = [];

  function load(): Promise<T> {
    if (target) return Promise.resolve(target);
    loading ??= build().then(
      (built) => {
        target = built;
        for (const entry of kept.splice(0)) {
          try {
            entry.call(built);
          } catch (error) {
            // A kept call that throws cannot reach its caller any more; the others still run.
            queueMicrotask(() => {
              throw error;
            });
          }
        }
        return built;
      },
      (error: unknown) => {
        loading = undefined;
        // Calls waiting for an answer fail with the load; state changes stay for the next load.
        for (const entry of kept) entry.fail?.(error);
        kept = kept.filter((entry) => !entry.fail);
        throw error;
      },
    );
    return loading;
  }

  const method = (on: T, key: keyof T) => on[key] as unknown as (...args: unknown[]) => unknown;
  const service: Record<PropertyKey, unknown> = {};
  for (const key of shape.waiting) {
    service[key as PropertyKey] = (...args: unknown[]) => {
      if (target) return method(target, key).apply(target, args);
      return new Promise((resolve, reject) => {
        const call = (on: T) => {
          try {
            resolve(method(on, key).apply(on, args));
          } catch (error) {
            reject(error);
          }
        };
        kept.push({ call, fail: reject });
        load().catch(() => undefined);
      });
    };
  }
  for (const key of shape.queued ?? []) {
    service[key as PropertyKey] = (...args: unknown[]) => {
      if (target) return void method(target, key).apply(target, args);
      kept.push({ call: (on) => void method(on, key).apply(on, args) });
      load().catch(() => undefined);
    };
  }
  for (const [key, before] of Object.entries(shape.early ?? {}) as Array<[keyof T & string, AnyMethod]>) {
    service[key] = (...args: never[]) => (target ? method(target, key).apply(target, args) : before(...args));
  }
  for (const [key, before] of Object.entries(shape.initial ?? {}) as Array<[keyof T & string, () => unknown]>) {
    Object.defineProperty(service, key, { enumerable: true, get: () => (target ? target[key] : before()) });
  }
  return { service: service as T, load };
}
