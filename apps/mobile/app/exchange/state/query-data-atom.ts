import { hashKey, type QueryKey } from "@tanstack/react-query";
import { atom, type Atom } from "jotai";
import { queryAtomsClientAtom } from "./query-client-atom";

/**
 * The cached data of one query key as an atom, without fetching: it changes whenever the cache
 * entry does (a stream writer's update, a fetch, a removal).
 */
export function queryDataAtom<T>(queryKey: QueryKey): Atom<T | undefined> {
  const hash = hashKey(queryKey);
  const tickAtom = atom(0);
  const dataAtom = atom(
    (get) => {
      get(tickAtom);
      return get(queryAtomsClientAtom).getQueryData<T>(queryKey);
    },
    (get, set) =>
      get(queryAtomsClientAtom)
        .getQueryCache()
        .subscribe((event) => {
          if (event.query.queryHash === hash) set(tickAtom, (n) => n + 1);
        }),
  );
  dataAtom.onMount = (subscribe) => subscribe();
  return atom((get) => get(dataAtom));
}
