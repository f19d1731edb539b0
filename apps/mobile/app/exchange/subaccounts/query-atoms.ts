import { QueryClient, QueryObserver, type QueryKey, type QueryObserverOptions, type QueryObserverResult } from "@tanstack/react-query";
import { atom, type Atom, type Getter } from "jotai";

/** Taken once, when this module loads at app start. */
export const APP_START_TIME = Date.now();

/** The query cache the query atoms read; start-up sets it to the app's one client (the root `queryClientAtom`). */
export const queryAtomsClientAtom = atom(new QueryClient());

type ResultTimes = Pick<QueryObserverResult, "isFetching" | "dataUpdatedAt" | "errorUpdatedAt">;

/**
 * Fetching, with neither data nor error updated since the app started: a result restored from an
 * earlier run's persisted cache waits for this run's first fetch to settle.
 */
export function isAwaitingSessionData(result: ResultTimes, appStartTime: number = APP_START_TIME): boolean {
  return result.isFetching && Math.max(result.dataUpdatedAt, result.errorUpdatedAt) < appStartTime;
}

export interface QueryAtoms<T> {
  data: Atom<T>;
  loading: Atom<boolean>;
  error: Atom<boolean>;
  awaitingSessionData: Atom<boolean>;
}

type Options<T, K extends QueryKey> = QueryObserverOptions<T, Error, T, T, K>;

/** Query options bound to atoms: one observer per query client, following the options `getOptions` gives. */
export function createQueryAtoms<T, K extends QueryKey = QueryKey, E = T>(
  getOptions: (get: Getter) => Options<T, K>,
  emptyData: E,
): QueryAtoms<T | E> {
  const observers = new WeakMap<QueryClient, QueryObserver<T, Error, T, T, K>>();
  const tickAtom = atom(0);

  const observerAtom = atom((get) => {
    const client = get(queryAtomsClientAtom);
    const options = client.defaultQueryOptions(getOptions(get));
    let observer = observers.get(client);
    if (!observer) {
      observer = new QueryObserver<T, Error, T, T, K>(client, options);
      observers.set(client, observer);
    } else observer.setOptions(options);
    return { observer, options };
  });

  const resultAtom = atom(
    (get) => {
      get(tickAtom);
      const { observer, options } = get(observerAtom);
      return observer.getOptimisticResult(options);
    },
    (get, set) => {
      const { observer } = get(observerAtom);
      const client = get(queryAtomsClientAtom);
      const stopObserver = observer.subscribe(() => set(tickAtom, (n) => n + 1));
      // A cleared cache (a sign-out) drops the observed query: follow the one built anew under its key,
      // which fetches for the next person rather than leaving the atoms on the last answer for good.
      const stopCache = client.getQueryCache().subscribe((event) => {
        if (event.type !== "removed" || event.query !== observer.getCurrentQuery()) return;
        queueMicrotask(() => {
          if (!observer.hasListeners()) return;
          observer.setOptions(observer.options);
          set(tickAtom, (n) => n + 1);
        });
      });
      return () => {
        stopCache();
        stopObserver();
      };
    },
  );
  resultAtom.onMount = (subscribe) => subscribe();

  return {
    data: atom((get) => get(resultAtom).data ?? emptyData),
    loading: atom((get) => get(resultAtom).isLoading ?? false),
    error: atom((get) => get(resultAtom).isError ?? false),
    awaitingSessionData: atom((get) => isAwaitingSessionData(get(resultAtom))),
  };
}
