/*
 * Connects the card list, the subaccount list and the balance history to React through the
 * app-wide query client. The card hooks share one cached list and differ only in what they select
 * from it. The account sync writes the card account's id into an atom, and the balance change
 * reads it from there, so no history is asked for until that atom holds an id.
 */
import { getGetCardsQueryOptions, type CardApplication, type CardRecord } from "@zoroze/api-client";
import { getGetHistoricalBalancesQueryOptions } from "@zoroze/api-client/portfolio";
import { HistoricalBalanceInterval } from "@zoroze/api-client/model";
import {
  balanceChangeFromFirstLast,
  selectHistoricalEndpointUsd,
  type BalanceChange,
  type BalanceHistoryEntry,
} from "../../portfolio/balance-chart-math";
import { useQuery } from "@tanstack/react-query";
import { atom, useAtomValue, useSetAtom, useStore } from "jotai";
import { useCallback, useEffect, useState } from "react";
import { mainAccountIdAtom } from "../../../shared/exchange-state/session-atoms";
import { showToastAtom } from "../../../shared/overlays/toasts";
import { hostQueryClientAtom } from "../../../shared/query/query-client-atom";
import { useTranslate } from "../../../shared/locale/i18n";
import { getSubaccountsQueryOptions, SUBACCOUNTS_QUERY_KEY } from "../../subaccounts/subaccounts-query";
import { cardSubaccountIdAtom } from "../../../shared/exchange-state/card-atoms";
import { cardAccountIdOf } from "./card-account";
import { cardList, selectActiveCard, selectCard } from "./card-stage";
import { applyForCard, type ApplicationResult } from "./card-queries";
import { useCardLifecycleStage, useCardsEnabled } from "./card-stage-hooks";

export { useCardLifecycleStage };

/** Set by the card carousel when the person flips the card open. */
export const cardFlippedAtom = atom(false);

/** The person's cards; an answer that is not a list counts as none. */
export function useCards() {
  // The client is handed to useQuery explicitly; otherwise it would take the one from the
  // surrounding React context.
  const client = useAtomValue(hostQueryClientAtom);
  return useQuery({ ...getGetCardsQueryOptions(), select: cardList, enabled: useCardsEnabled() }, client);
}

/**
 * Gives undefined both while the list is not loaded and when no card has this id, so a caller
 * cannot tell the two apart.
 */
export function useCard(cardId: string | number | undefined): CardRecord | undefined {
  return selectCard(useCards().data, cardId);
}

/**
 * A frozen card is returned too, since TEMP_BLOCKED counts as issued and valid.
 */
export function useActiveCard(): CardRecord | undefined {
  const client = useAtomValue(hostQueryClientAtom);
  return useQuery({ ...getGetCardsQueryOptions(), select: selectActiveCard, enabled: useCardsEnabled() }, client).data;
}

/** Applies for the card; a failure is told by a toast and gives no result. */
export function useApplyForCard() {
  const store = useStore();
  const translate = useTranslate();
  const toast = useSetAtom(showToastAtom);
  const [isApplying, setApplying] = useState(false);
  const apply = useCallback(
    async (request: { data: CardApplication }): Promise<ApplicationResult | null> => {
      setApplying(true);
      // Read from the store at the time of the call, so the callback need not change when the
      // client does.
      const client = store.get(hostQueryClientAtom);
      try {
        return await applyForCard(request, {
          client,
          // Not awaited, so the application does not wait for the subaccounts. The key uses the
          // main account held when the refetch starts.
          refetchSubaccounts: () => void client.refetchQueries({ queryKey: SUBACCOUNTS_QUERY_KEY(store.get(mainAccountIdAtom)) }),
        });
      } catch (error) {
        // A thrown value that is not an Error, or one with an empty message, falls back to the
        // generic text.
        const message = error instanceof Error ? error.message : "";
        toast({ title: message || translate("card.error.generic"), tone: "error" });
        return null;
      } finally {
        // Runs after success and failure alike, so the applying state cannot stay on once the call
        // has settled.
        setApplying(false);
      }
    },
    [store, toast, translate],
  );
  return { apply, isApplying };
}

/** Keeps `cardSubaccountIdAtom` on the card's checking account of the subaccount list; gives its id. */
export function useCardAccountSync(): number | undefined {
  const client = useAtomValue(hostQueryClientAtom);
  const mainAccountId = useAtomValue(mainAccountIdAtom);
  const list = useQuery({ ...getSubaccountsQueryOptions(mainAccountId), enabled: useCardsEnabled() }, client);
  const id = cardAccountIdOf(list.data);
  const setId = useSetAtom(cardSubaccountIdAtom);
  useEffect(() => {
    // While the list is loading the id is undefined, and writing it would wipe an account already
    // known. A loaded list without a checking account does clear the atom.
    if (list.isSuccess) setId(id);
  }, [list.isSuccess, id, setId]);
  return id;
}

/** The card account's balance change over the last day, from its balance history; nothing while unknown. */
export function useCardBalanceChange(): BalanceChange | undefined {
  const client = useAtomValue(hostQueryClientAtom);
  const subaccountId = useAtomValue(cardSubaccountIdAtom);
  // The 0 only completes the options while there is no id; enabled keeps a request for it from
  // being sent.
  const history = useQuery(
    {
      ...getGetHistoricalBalancesQueryOptions({ interval: HistoricalBalanceInterval["1d"], subaccountId: subaccountId ?? 0 }),
      enabled: subaccountId !== undefined,
      // An answer that is not a list is treated as an empty history.
      select: (entries: unknown) => {
        const ends = selectHistoricalEndpointUsd(Array.isArray(entries) ? (entries as BalanceHistoryEntry[]) : []);
        return ends ? balanceChangeFromFirstLast(ends.firstUsd, ends.lastUsd) : undefined;
      },
    },
    client,
  );
  return history.data;
}
