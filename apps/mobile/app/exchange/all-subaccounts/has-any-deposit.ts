import { getGetDepositsQueryOptions } from "@zoroze/api-client/capital";
import { queryResultAtom } from "@zoroze/state/query";
import { queryAtomsClientAtom } from "../state/query-client-atom";

/** The state of the one-deposit page of the deposits list: a result holding a deposit means the account has made one. */
export const hasAnyDepositQueryAtom = queryResultAtom(queryAtomsClientAtom, () => getGetDepositsQueryOptions({ limit: 1 }));
