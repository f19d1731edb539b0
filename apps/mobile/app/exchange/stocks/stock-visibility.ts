import { getGetPermissionsQueryOptions } from "@zoroze/api-client/user";
import { queryResultAtom } from "@zoroze/state/query";
import { atom } from "jotai";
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
