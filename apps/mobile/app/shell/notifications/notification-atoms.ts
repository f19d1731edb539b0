/*
 * Tracks which account, or group of accounts, the notification settings apply to, and sorts the
 * subaccounts by type. The automated and trading lists both filter the same subaccount data; the
 * id list, the bot check and the group lookup read those lists, so a change in the data reaches
 * them all.
 */
import { atom } from "jotai";
import { atomFamily } from "jotai/utils";
import { SubaccountType } from "@zoroze/api-client";
import { subaccountIdAtom } from "../../shared/exchange-state/session-atoms";
import { subAccountsDataAtom, subAccountsLoadingAtom } from "../../exchange/subaccounts/subaccount-atoms";

export type NotificationsSelection =
  | { type: "individual"; subaccountId: number | undefined }
  | { type: "group"; subaccountType: typeof SubaccountType.trading | typeof SubaccountType.automated };

export type GroupSubaccountType = Extract<NotificationsSelection, { type: "group" }>["subaccountType"];

/**
 * Null means nothing is picked yet, which lets the selection follow the current subaccount as it
 * changes.
 */
const pickedAtom = atom<NotificationsSelection | null>(null);

/** The current subaccount until the person picks; then the pick, for the rest of the run. */
export const selectedNotificationsSubaccountAtom = atom(
  (get): NotificationsSelection => get(pickedAtom) ?? { type: "individual", subaccountId: get(subaccountIdAtom) },
  (_get, set, selection: NotificationsSelection) => set(pickedAtom, selection),
);

export const botSubAccountsAtom = atom((get) =>
  get(subAccountsDataAtom).filter((a) => a.subAccountId !== undefined && a.subaccountType === SubaccountType.automated),
);

/**
 * A subaccount without a type counts as trading; one of some other type lands in neither list.
 */
export const tradingSubAccountsAtom = atom((get) =>
  get(subAccountsDataAtom).filter(
    (a) => a.subAccountId !== undefined && (a.subaccountType === undefined || a.subaccountType === SubaccountType.trading),
  ),
);

/** The main account first, then every trading subaccount, without repeats. */
export const tradingSubaccountIdsAtom = atom((get) => {
  // `undefined` stands for the main account, so the list is never empty: subaccounts 7, 7, 9 give
  // [undefined, 7, 9].
  const ids: Array<number | undefined> = [undefined];
  for (const a of get(tradingSubAccountsAtom)) if (!ids.includes(a.subAccountId)) ids.push(a.subAccountId);
  return ids;
});

export const isBotAccountAtom = atomFamily((subaccountId: number | undefined) =>
  atom((get) => subaccountId !== undefined && get(botSubAccountsAtom).some((a) => a.subAccountId === subaccountId)),
);

export const notificationGroupIdsAtom = atomFamily((subaccountType: GroupSubaccountType) =>
  atom((get) => {
    const isAutomated = subaccountType === SubaccountType.automated;
    // Only the trading group includes the main account; the automated one can be empty.
    const groupIds: Array<number | undefined> = isAutomated
      ? [...new Set(get(botSubAccountsAtom).map((a) => a.subAccountId))]
      : get(tradingSubaccountIdsAtom);
    return { groupIds, isAutomated, isSubaccountsLoading: get(subAccountsLoadingAtom) };
  }),
);
