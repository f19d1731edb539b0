import type { Balance, SubaccountBalances } from "@zoroze/api-client";
import { useQuery, useQueryClient } from "@tanstack/react-query";
import { useAtomValue } from "jotai";
import { useEffect } from "react";
import { isExchangeLoggedInAtom, subaccountIdAtom } from "../../../../shared/exchange-state/session-atoms";
import { useFocusedAtomValue } from "../../../subaccounts/focus-provider";
import { getBalancesQueryOptions } from "./balances-query";
import { followLiveBalances } from "./live-balance-writer";
import { normalizeSubaccountId } from "./live-balances";

/** The active account's balances by asset; nothing while signed out or when the account has no entry. */
export function useSubaccountBalances(enabled = true) {
  const signedIn = useAtomValue(isExchangeLoggedInAtom);
  const active = normalizeSubaccountId(useFocusedAtomValue(subaccountIdAtom));
  return useQuery({
    ...getBalancesQueryOptions(enabled && signedIn),
    // Signed out nothing shows, even from a cache entry left behind.
    select: (list: SubaccountBalances[]): Record<string, Balance> | undefined =>
      signedIn ? list.find((e) => normalizeSubaccountId(e.subaccountId) === active)?.balances : undefined,
  });
}

/** Follows the active account's balance stream into the live overlay; a change of account resets it. */
export function useLiveBalancesData(): void {
  const queryClient = useQueryClient();
  const subaccountId = useAtomValue(subaccountIdAtom);
  const signedIn = useAtomValue(isExchangeLoggedInAtom);
  useEffect(() => {
    if (!signedIn) return undefined;
    return followLiveBalances({ queryClient, subaccountId });
  }, [queryClient, subaccountId, signedIn]);
}
