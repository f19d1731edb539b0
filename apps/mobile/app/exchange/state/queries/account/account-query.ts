import { getGetAccountQueryKey, getGetAccountQueryOptions, getGetCollateralQueryOptions, type AccountSettings } from "@zoroze/api-client";
import { atom } from "jotai";
import { atomFamily } from "jotai/utils";
import { isExchangeLoggedInAtom, subaccountIdAtom } from "../../../../shared/exchange-state/session-atoms";
import { createQueryAtoms } from "@zoroze/state/query";
import { queryAtomsClientAtom } from "../../query-client-atom";
import { memoFamily } from "../../memo-family";
import type { CollateralSummary } from "./margin-health";

/** One cache entry per account: unset for the main account. */
export function getAccountQueryKey(subaccountId: number | undefined) {
  return getGetAccountQueryKey({ subaccountId });
}

export function getAccountQueryOptions(subaccountId: number | undefined, enabled: boolean) {
  return getGetAccountQueryOptions({ subaccountId }, { query: { enabled } });
}

/** The account's collateral summary, from which its margin health is read. */
export function getCollateralSummaryQueryOptions(subaccountId: number | undefined, enabled: boolean) {
  return getGetCollateralQueryOptions({ subaccountId }, { query: { enabled } }) as ReturnType<typeof getGetCollateralQueryOptions> & {
    queryFn: () => Promise<CollateralSummary>;
  };
}

const accountQueryAtomsFamily = memoFamily((subaccountId: number | undefined) =>
  createQueryAtoms<AccountSettings, readonly unknown[], undefined>(
    queryAtomsClientAtom,
    (get) => getAccountQueryOptions(subaccountId, get(isExchangeLoggedInAtom)),
    undefined,
  ),
);

/** An account's auto-lend switch, from its account record; nothing until loaded. */
export const autoLendForSubaccountAtom = atomFamily((subaccountId: number | undefined) =>
  atom((get): boolean | undefined => get(accountQueryAtomsFamily(subaccountId).data)?.autoLend),
);

/** The active account's auto-lend switch. */
export const autoLendDataAtom = atom((get) => get(autoLendForSubaccountAtom(get(subaccountIdAtom))));
