import { getGetPermissionsQueryOptions } from "@zoroze/api-client/user";
import { queryResultAtom } from "@zoroze/state/query";
import { notifyManager } from "@tanstack/react-query";
import { atom } from "jotai";
import type { AtomStore } from "../../shared/app-state/atom-store";
import { isExchangeLoggedInAtom } from "../../shared/exchange-state/session-atoms";
import { queryAtomsClientAtom } from "../state/query-client-atom";

const permissionsAtom = queryResultAtom(queryAtomsClientAtom, (get) =>
  getGetPermissionsQueryOptions({ query: { enabled: get(isExchangeLoggedInAtom), staleTime: 60_000 } }),
);

const shownAtom = atom<boolean | null>(null);

/**
 * Whether stock features are shown to the person: to a signed-in person whose exchange permissions
 * open stock trading. A local build's development route may set it outright (null gives it back).
 */
export const stockVisibilityAtom = atom(
  (get) => get(shownAtom) ?? (get(isExchangeLoggedInAtom) && get(permissionsAtom).data?.stocks === true),
  (_get, set, shown: boolean | null) => set(shownAtom, shown),
);

/**
 * Whether stock visibility is settled: set outright, signed out, or the permissions answered (or
 * failed). The trade tabs wait for it, so a Stocks tab a link asks for is there when they are built.
 */
export const stockVisibilitySettledAtom = atom(
  (get) => get(shownAtom) !== null || !get(isExchangeLoggedInAtom) || get(permissionsAtom).status !== "pending",
);

/**
 * Whether stocks are shown, once the signed-in person's permissions are known (fetched when they are
 * not yet). Read from the answer itself: the visibility atom is not kept current while nothing on
 * screen reads it.
 */
export async function resolveStockVisibility(store: AtomStore): Promise<boolean> {
  const shown = store.get(shownAtom);
  if (shown !== null) return shown;
  if (!store.get(isExchangeLoggedInAtom)) return false;
  const permissions = await store
    .get(queryAtomsClientAtom)
    .fetchQuery(getGetPermissionsQueryOptions({ query: { staleTime: 60_000 } }))
    .catch(() => undefined);
  // The query's observers hear of the answer in the client's next notification batch; once it has
  // run, the screens opened next (the trade tabs) read the same visibility.
  await new Promise<void>((resolve) => notifyManager.schedule(resolve));
  return permissions?.stocks === true;
}
