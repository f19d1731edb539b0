import { atom } from "jotai";
import { atomFamily } from "jotai/utils";
import { readMainOrSubaccount } from "@zoroze/api-core";
import { createLogger } from "@zoroze/common";
import { mainAccountIdAtom } from "../../shared/exchange-state/session-atoms";
import { createQueryAtoms } from "@zoroze/state/query";
import { queryAtomsClientAtom } from "../state/query-client-atom";
import { getSubaccountsQueryOptions } from "./subaccounts-query";
import type { MainOrSubaccount } from "./subaccount-types";

const EMPTY: MainOrSubaccount[] = [];
const log = createLogger("subaccounts");

const subAccountsQueryAtoms = createQueryAtoms(queryAtomsClientAtom, (get) => getSubaccountsQueryOptions(get(mainAccountIdAtom)), EMPTY);

/** The signed-in user's accounts; the empty list until loaded and while signed out. */
export const subAccountsDataAtom = subAccountsQueryAtoms.data;
export const subAccountsLoadingAtom = subAccountsQueryAtoms.loading;

/**
 * The listed record of an account (undefined: the main account), or null while it is not listed.
 * A held entry that is no account entry (an id that is no integer) reads as no account.
 */
export const activeExchangeAccountAtom = atomFamily((subAccountId: number | undefined) =>
  atom((get) => {
    const held = get(subAccountsDataAtom).find((entry) => entry?.subAccountId === subAccountId);
    if (held === undefined) return null;
    if (readMainOrSubaccount(held)) return held;
    log.warn("activeAccount:invalid-entry", { subAccountId });
    return null;
  }),
);

/**
 * How many trading subaccounts the person may hold, as the compliance state gives it. Until the
 * compliance state feeds it, no further subaccount is allowed beyond the defaults of a new user.
 */
export const complianceSubaccountLimitAtom = atom(5);

/** Whether account lists show the subaccounts the person hid in the preference `hiddenSubaccounts`. */
export const showHiddenSubaccountsAtom = atom(false);
