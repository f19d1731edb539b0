import { atomStore } from "../../shared/app-state/atom-store";
import { queryAtomsClientAtom } from "./query-client-atom";

/** The app's one query client, which start-up hands to the query atoms. */
export function exchangeQueryClient() {
  return atomStore.get(queryAtomsClientAtom);
}
