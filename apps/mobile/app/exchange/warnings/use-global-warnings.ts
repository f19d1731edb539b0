import { useQuery } from "@tanstack/react-query";
import { getGetActiveWarningsQueryOptions, type ActiveWarning } from "@zoroze/api-client/user/start-up";
import { useAtomValue } from "jotai";
import { hostQueryClientAtom } from "../../shared/query/query-client-atom";
import { isExchangeLoggedInAtom } from "../../shared/exchange-state/session-atoms";

const NONE: ActiveWarning[] = [];

/** The exchange's active global warnings for the signed-in person; none while signed out. A failed read throws. */
export function useGlobalWarnings(): ActiveWarning[] {
  const signedIn = useAtomValue(isExchangeLoggedInAtom);
  const query = useQuery({ ...getGetActiveWarningsQueryOptions(), enabled: signedIn }, useAtomValue(hostQueryClientAtom));
  if (query.error) throw query.error;
  return signedIn && Array.isArray(query.data) ? query.data : NONE;
}
