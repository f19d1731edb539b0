import { useEffect, useState, type DependencyList } from "react";
import { useAtomValue, type Atom } from "jotai";
import { runAsyncEffect, type AsyncEffect, type AsyncEffectErrorHandler } from "./async-effect";
import { loadableOf, type Loadable } from "./loadable";
import { startRefreshingQuery, type RefreshingQueryState } from "./refreshing-query";
import { isDeepEqual } from "./deep-equal";

/** The loadable value of an atom, never waiting. */
export function useAtomLoadable<T>(source: Atom<T>): Loadable<Awaited<T>> {
  return useAtomValue(loadableOf(source));
}

/**
 * [value, state, isLoading]: the last value that arrived (the initial one at first), the
 * atom's loadable state, and whether the first value is still awaited. While the atom reloads the
 * previous value stays; a failure is logged and ends the waiting.
 */
export function useAtomValueSWR<T>(source: Atom<T>, initial: Awaited<T>): [Awaited<T>, Loadable<Awaited<T>>["state"], boolean] {
  const view = useAtomLoadable(source);
  const [held, setHeld] = useState<Awaited<T>>(initial);
  const [isLoading, setIsLoading] = useState(true);
  const data = view.state === "hasData" ? view.data : undefined;
  const error = view.state === "hasError" ? view.error : undefined;
  useEffect(() => {
    if (view.state === "hasData" && data !== undefined && !isDeepEqual(data, held)) {
      setHeld(data);
      setIsLoading(false);
    } else if (view.state === "hasError") {
      setIsLoading(false);
      console.error(error);
    }
  }, [view.state, data, error, held, isLoading]);
  return [held, view.state, isLoading];
}

/** Runs an asynchronous effect whenever the dependencies change, with `isMounted` and `onUnmount`. */
export function useBetterAsyncEffect(effect: AsyncEffect, onError: AsyncEffectErrorHandler, dependencies: DependencyList): void {
  // The effect and handler of the render that changed the dependencies are the ones that run.
  useEffect(() => runAsyncEffect(effect, onError), dependencies);
}

/** A query that fetches at once and then every `interval` ms after the last fetch ended, at most `maxRefreshes` more times. */
export function useRefreshingQuery<T>(fetcher: () => Promise<T>, interval = 0, maxRefreshes?: number): RefreshingQueryState<T> {
  const [state, setState] = useState<RefreshingQueryState<T>>({ isFetched: false, data: null });
  useEffect(() => startRefreshingQuery({ fetcher, interval, maxRefreshes, onState: setState }), [fetcher, interval, maxRefreshes]);
  return state;
}
