/*
 * Gives components the account list, views derived from it, and the rename and delete actions. The
 * reading hooks build their options from the main account id, so they share one cached query and
 * differ only in `select`. The writing hooks pass the same query client to the list helpers, which
 * change or invalidate that entry, and mounted readers then update.
 */
import { useMutation, useQuery, useQueryClient, useSuspenseQuery } from "@tanstack/react-query";
import { useAtomValue, useStore } from "jotai";
import { useCallback } from "react";
import { mainAccountIdAtom, subaccountIdAtom } from "../../shared/exchange-state/session-atoms";
import { deleteActiveSubaccount, selectMainAccountAfterDeleting, sessionDeleteSteps } from "./delete-subaccount";
import { useFocusedAtomValue } from "./focus-provider";
import { DEFAULT_ACCOUNT_LABELS } from "./parse-subaccounts";
import { selectActiveAccount, selectLimitCounts, selectLimitReasons, selectSectionRows } from "./select-subaccounts";
import { complianceSubaccountLimitAtom } from "./subaccount-atoms";
import { renameSubaccount } from "./subaccounts-api";
import { getSubaccountsQueryOptions, renameSubaccountInList } from "./subaccounts-query";
import type { LimitReasons, MainOrSubaccount, SectionRow } from "./subaccount-types";

/**
 * One shared array, so that `useSubAccounts` returns the same reference on each render without
 * data and does not retrigger effects or memos that depend on it.
 */
const EMPTY: MainOrSubaccount[] = [];

function useListOptions() {
  return getSubaccountsQueryOptions(useAtomValue(mainAccountIdAtom));
}

export function useSubAccounts(): MainOrSubaccount[] {
  return useQuery(useListOptions()).data ?? EMPTY;
}

/**
 * Needs a Suspense boundary above it: the component suspends until the list is there, so no empty
 * fallback is required.
 */
export function useSubAccountsSuspense(): MainOrSubaccount[] {
  return useSuspenseQuery(useListOptions()).data;
}

export function useSubaccountSectionRows(): SectionRow[] {
  return useQuery({ ...useListOptions(), select: selectSectionRows }).data ?? [];
}

/**
 * Until the list loads both counts are zero, so a limit of 5 gives no reason yet, while a limit of
 * 0 gives one at once.
 */
export function useSubaccountLimits(): LimitReasons {
  const counts = useQuery({ ...useListOptions(), select: selectLimitCounts }).data ?? { trading: 0, automated: 0 };
  return selectLimitReasons(counts, useAtomValue(complianceSubaccountLimitAtom));
}

/** The active account's record, or null when it is not listed; the main account shows at once. */
export function useSubaccount() {
  const mainAccountId = useAtomValue(mainAccountIdAtom);
  const subaccountId = useFocusedAtomValue(subaccountIdAtom);
  // Must be a list, not a record, because `select` runs on placeholder data too. It is never
  // written to the cache, so other readers of the key do not see it.
  const placeholder =
    subaccountId === undefined && mainAccountId !== undefined ? [{ id: 0, name: DEFAULT_ACCOUNT_LABELS.main, mainAccountId }] : undefined;
  return useQuery({
    ...getSubaccountsQueryOptions(mainAccountId),
    select: (accounts: MainOrSubaccount[]) => selectActiveAccount(accounts, subaccountId),
    placeholderData: placeholder,
  });
}

export function useSubAccountById(subaccountId: number | undefined): MainOrSubaccount | undefined {
  return useQuery({
    ...useListOptions(),
    // An undefined id finds the main account, the entry without a `subAccountId`.
    select: (accounts: MainOrSubaccount[]) => accounts.find((account) => account.subAccountId === subaccountId),
  }).data;
}

export function useUpdateSubAccount() {
  const queryClient = useQueryClient();
  const mainAccountId = useAtomValue(mainAccountIdAtom);
  const { mutateAsync } = useMutation({
    mutationFn: ({ newName, subaccountId }: { newName: string; subaccountId: number }) =>
      renameSubaccountInList(queryClient, mainAccountId, subaccountId, newName, renameSubaccount),
  });
  // `mutateAsync` keeps its identity between renders, so the returned callback does too.
  return useCallback((newName: string, subaccountId: number) => mutateAsync({ newName, subaccountId }), [mutateAsync]);
}

/**
 * Reads the account ids from the store at call time, so the callback does not change when the
 * active account does. With no subaccount active the target is undefined, and
 * `deleteActiveSubaccount` rejects.
 */
export function useDeleteSubAccount() {
  const queryClient = useQueryClient();
  const store = useStore();
  const { mutateAsync } = useMutation({
    mutationFn: (target: number | undefined) =>
      deleteActiveSubaccount(
        queryClient,
        store.get(mainAccountIdAtom),
        target,
        sessionDeleteSteps(() => target !== undefined && selectMainAccountAfterDeleting(store, target)),
      ),
  });
  // The target is the account active when the person asked, not whichever is active later.
  return useCallback(() => mutateAsync(store.get(subaccountIdAtom)), [mutateAsync, store]);
}
