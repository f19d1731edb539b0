import { QueryObserver, type QueryClient, type QueryKey, type QueryObserverOptions, type QueryObserverResult } from "@tanstack/react-query";
import { atom, type Atom, type Getter } from "jotai";
import { hostQueryClientAtom } from "./query-client-atom";

/**
 * An atom of a query's current result over the host's query client. Mounted (read by a component or
 * a subscription), it observes the query, which fetches it when it is stale.
 */
export function queryResultAtom<T, K extends QueryKey = QueryKey>(
  getOptions: (get: Getter) => QueryObserverOptions<T, Error, T, T, K>,
): Atom<QueryObserverResult<T, Error>> {
  const observers = new WeakMap<QueryClient, QueryObserver<T, Error, T, T, K>>();
  const tickAtom = atom(0);
  const observerAtom = atom((get) => {
    const client = get(hostQueryClientAtom);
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
    (get, set) => get(observerAtom).observer.subscribe(() => set(tickAtom, (n) => n + 1)),
  );
  resultAtom.onMount = (subscribe) => subscribe();
  return resultAtom;
}
