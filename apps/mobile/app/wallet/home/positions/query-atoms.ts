import {
  QueryObserver,
  type QueryClient,
  type QueryKey,
  type QueryObserverOptions,
  type QueryObserverResult,
  type RefetchOptions,
} from "@tanstack/react-query";
import { atom, type Getter, type WritableAtom } from "jotai";
import { queryClientAtom } from "../../../shared/app-state/app-atoms";

export type AtomQueryOptions<TData, TKey extends QueryKey = QueryKey> = QueryObserverOptions<TData, Error, TData, TData, TKey>;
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
    set(observer.getCurrentResult());
    return stop;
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
  getQueryClient: GetQueryClient | undefined,
  suspense: boolean,
) {
  // Remade whenever an atom read by getOptions or getQueryClient changes.
  const innerAtom = atom(async (get) => {
    const [options, client] = await Promise.all([getOptions(get), getQueryClient ? getQueryClient(get) : get(queryClientAtom)]);
    return queryObserverAtom(client, options, suspense);
  });
  return atom(
    async (get) => get(await get(innerAtom)),
    async (get, set, refetch?: RefetchOptions) => set(await get(innerAtom), refetch),
  );
}

/**
 * An atom over a server query whose options (and, if given, query client) come from other atoms.
 * Reading gives the query's state; writing refetches it. Without a client the app's is used.
 */
export function asyncAtomWithReactQuery<TData, TKey extends QueryKey = QueryKey>(
  getOptions: GetQueryOptions<TData, TKey>,
  getQueryClient?: GetQueryClient,
): WritableAtom<Promise<QueryObserverResult<TData, Error>>, [RefetchOptions?], Promise<QueryObserverResult<unknown, Error>>> {
  return asyncQueryAtom(getOptions, getQueryClient, false) as never;
}

/** The same, but reading waits for the query's data (and fails with its error). */
export function asyncAtomWithReactSuspenseQuery<TData, TKey extends QueryKey = QueryKey>(
  getOptions: GetQueryOptions<TData, TKey>,
  getQueryClient?: GetQueryClient,
): WritableAtom<Promise<QueryObserverResult<TData, Error>>, [RefetchOptions?], Promise<QueryObserverResult<unknown, Error>>> {
  return asyncQueryAtom(getOptions, getQueryClient, true) as never;
}
