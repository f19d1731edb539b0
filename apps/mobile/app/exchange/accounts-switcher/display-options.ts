import { atom } from "jotai";
import { createLogger } from "@zoroze/common";
import type { MessageId } from "../../shared/locale/i18n";
import { showHiddenSubaccountsAtom, subAccountsDataAtom } from "../subaccounts/subaccount-atoms";
import { preferencesQueryAtom } from "../state/queries/watchlists/watchlists";
import { readHiddenSubaccounts } from "./hidden-subaccounts";

const log = createLogger("accounts-switcher");

/** One choice of a display-options menu; `selected` is drawn as a check. */
export interface DisplayOption {
  id: string;
  label: MessageId;
  selected: boolean;
}

/** Whether any listed subaccount is in the stored hidden list. */
export function hasListedHiddenSubaccount(hidden: readonly number[], listed: readonly (number | undefined)[]): boolean {
  return listed.some((id) => id !== undefined && hidden.includes(id));
}

/**
 * The header option of the exchange display-options menu: show or leave out the hidden subaccounts,
 * checked while they show, offered while a listed subaccount is hidden (null otherwise). Writing it flips the choice.
 */
export const showHiddenHeaderOptionAtom = atom(
  (get): DisplayOption | null => {
    const hidden = readHiddenSubaccounts(get(preferencesQueryAtom).data?.hiddenSubaccounts, log);
    const listed = get(subAccountsDataAtom).map((account) => account?.subAccountId);
    if (!hasListedHiddenSubaccount(hidden, listed)) return null;
    const shown = get(showHiddenSubaccountsAtom);
    return { id: "show-hidden", label: "accounts.showHidden", selected: shown };
  },
  (get, set) => set(showHiddenSubaccountsAtom, !get(showHiddenSubaccountsAtom)),
);
