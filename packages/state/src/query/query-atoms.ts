// Server queries as atoms: the one bridge from the query library's observers into atoms. Each form
// reads its query client from what the caller names (an atom the start-up sets to the app's client).
import {
  QueryObserver,
  type QueryClient,
  type QueryKey,
  type QueryObserverOptions,
  type QueryObserverResult,
  type RefetchOptions,
} from "@tanstack/react-query";
import { atom, type Atom, type Getter, type WritableAtom } from "jotai";

export type AtomQueryOptions<TData, TKey extends QueryKey = QueryKey> = QueryObserverOptions<TData, Error, TData, TData, TKey>;

/**
 * An atom of a query's current result over the client in `clientAtom`. Mounted (read by a component
 * or a subscription), it observes the query, which fetches it when it is stale. One observer per
 * query client, following the options `getOptions` gives.
 */
export function queryResultAtom<T, K extends QueryKey = QueryKey>(
  clientAtom: Atom<QueryClient>,
  getOptions: (get: Getter) => AtomQueryOptions<T, K>,
): Atom<QueryObserverResult<T, Error>> {
  const observers = new WeakMap<QueryClient, QueryObserver<T, Error, T, T, K>>();
  const tickAtom = atom(0);
  const observerAtom = atom((get) => {
    const client = get(clientAtom);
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
      const stopObserver = observer.subscribe(() => set(tickAtom, (n) => n + 1));
      const stopFollowing = followRemovedQuery(get(clientAtom), observer, () => set(tickAtom, (n) => n + 1));
      return () => {
        stopFollowing();
        stopObserver();
      };
    },
  );
  resultAtom.onMount = (subscribe) => subscribe();
  return resultAtom;
}

/**
 * A cleared cache (a sign-out) drops the query an observer watches, which would leave it on that
 * query's last answer for good: the observer moves to the query built anew under the same key (and
 * fetches it for the next person), then `moved` runs.
 */
function followRemovedQuery<T, K extends QueryKey>(
  client: QueryClient,
  observer: QueryObserver<T, Error, T, T, K>,
  moved: () => void = () => undefined,
): () => void {
  return client.getQueryCache().subscribe((event) => {
    if (event.type !== "removed" || event.query !== observer.getCurrentQuery()) return;
    // After the removal has ended: the cache may still be emptying itself.
    queueMicrotask(() => {
      if (!observer.hasListeners()) return;
      observer.setOptions(observer.options);
      moved();
    });
  });
}

/** Taken once, when this module loads at app start. */
export const APP_START_TIME = Date.now();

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

/** A query's result as separate atoms: its data (or `emptyData`), loading and error flags, and whether it awaits this run's data. */
export function createQueryAtoms<T, K extends QueryKey = QueryKey, E = T>(
  clientAtom: Atom<QueryClient>,
  getOptions: (get: Getter) => AtomQueryOptions<T, K>,
  emptyData: E,
): QueryAtoms<T | E> {
  const resultAtom = queryResultAtom(clientAtom, getOptions);
  return {
    data: atom((get) => get(resultAtom).data ?? emptyData),
    loading: atom((get) => get(resultAtom).isLoading ?? false),
    error: atom((get) => get(resultAtom).isError ?? false),
    awaitingSessionData: atom((get) => isAwaitingSessionData(get(resultAtom))),
  };
}

export type GetQueryOptions<TData, TKey extends QueryKey> = (
  get: Getter,
) => AtomQueryOptions<TData, TKey> | Promise<AtomQueryOptions<TData, TKey>>;
export type GetQueryClient = (get: Getter) => QueryClient | Promise<QueryClient>;

type QueryAtom<TValue> = WritableAtom<TValue, [RefetchOptions?], Promise<QueryObserverResult<unknown, Error>>>;

/**
 * One observer of a query, as an atom: reading gives the observer's latest result (kept current
 * while the atom is mounted); writing refetches. With `suspense`, reading waits for the data and
 * throws the query's error.
 */
function queryObserverAtom<TData, TKey extends QueryKey>(
  client: QueryClient,
  options: AtomQueryOptions<TData, TKey>,
  suspense: boolean,
): QueryAtom<QueryObserverResult<TData, Error> | Promise<QueryObserverResult<TData, Error>>> {
  const observer = new QueryObserver(client, options);
  const resultAtom = atom(observer.getOptimisticResult(client.defaultQueryOptions(options) as never) as QueryObserverResult<TData, Error>);
  resultAtom.onMount = (set) => {
    const stop = observer.subscribe((result) => set(result));
    const stopFollowing = followRemovedQuery(client, observer, () => set(observer.getCurrentResult()));
    set(observer.getCurrentResult());
    return () => {
      stopFollowing();
      stop();
    };
  };
  return atom(
    (get) => {
      const result = get(resultAtom);
      if (!suspense) return result;
      if (result.isError && !result.isFetching) throw result.error;
      if (result.isPending || (result.isFetching && result.data === undefined)) {
        return observer.fetchOptimistic(client.defaultQueryOptions(options) as never).then((settled) => {
          const next = settled as QueryObserverResult<TData, Error>;
          if (next.isError) throw next.error;
          return next;
        });
      }
      return result;
    },
    (_get, _set, refetch?: RefetchOptions) => observer.refetch(refetch),
  );
}

function asyncQueryAtom<TData, TKey extends QueryKey>(
  getOptions: GetQueryOptions<TData, TKey>,
  getQueryClient: GetQueryClient,
  suspense: boolean,
) {
  // Remade whenever an atom read by getOptions or getQueryClient changes.
  const innerAtom = atom(async (get) => {
    const [options, client] = await Promise.all([getOptions(get), getQueryClient(get)]);
    return queryObserverAtom(client, options, suspense);
  });
  return atom(
    async (get) => get(await get(innerAtom)),
    async (get, set, refetch?: RefetchOptions) => set(await get(innerAtom), refetch),
  );
}

/**
 * An atom over a server query whose options and query client come from other atoms (both may be
 * awaited). Reading gives the query's state; writing refetches it.
 */
export function asyncAtomWithReactQuery<TData, TKey extends QueryKey = QueryKey>(
  getOptions: GetQueryOptions<TData, TKey>,
  getQueryClient: GetQueryClient,
): WritableAtom<Promise<QueryObserverResult<TData, Error>>, [RefetchOptions?], Promise<QueryObserverResult<unknown, Error>>> {
  return asyncQueryAtom(getOptions, getQueryClient, false) as never;
}

/** The same, but reading waits for the query's data (and fails with its error). */
export function asyncAtomWithReactSuspenseQuery<TData, TKey extends QueryKey = QueryKey>(
  getOptions: GetQueryOptions<TData, TKey>,
  getQueryClient: GetQueryClient,
): WritableAtom<Promise<QueryObserverResult<TData, Error>>, [RefetchOptions?], Promise<QueryObserverResult<unknown, Error>>> {
  return asyncQueryAtom(getOptions, getQueryClient, true) as never;
}
