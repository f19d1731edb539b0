/*
 * Fetches the card's transactions and its account's deposits and withdrawals page by page and
 * merges them into one list for the chosen filter. A shared hook runs the three infinite queries
 * and the merge; the dashboard hook cuts its list short and adds a refresh, while the history hook
 * passes the whole list on with a way to load more. The query client and the card's subaccount id
 * come from shared atoms. Deposits and withdrawals stay disabled until that id is known, whereas
 * card transactions do not wait for it.
 */
import { getCardTransactions, getDeposits, getWithdrawals } from "@zoroze/api-client";
import { useInfiniteQuery, type QueryClient } from "@tanstack/react-query";
import { useAtomValue } from "jotai";
import { useEffect, useMemo, useState } from "react";
import { cardSubaccountIdAtom } from "../../../shared/exchange-state/card-atoms";
import { hostQueryClientAtom } from "../../../shared/query/query-client-atom";
import { CARDS_QUERY_KEY } from "../record/card-queries";
import { ACTIVITY_PAGE_SIZE, dashboardHasMore, shownSources, type ActivityFilterId } from "./dashboard-more";
import { mergeActivity, utcDayLabel, type ActivityEntry } from "./activity-merge";

const PAGE = 20;

type Fetch = (params: { offset?: number; limit?: number; subaccountId?: number }, signal?: AbortSignal) => Promise<unknown>;

function usePaged(client: QueryClient, path: string, fetch: Fetch, params: { subaccountId?: number }, enabled: boolean) {
  // The key holds the request parameters, so each subaccount's pages are cached apart.
  return useInfiniteQuery(
    {
      queryKey: ["infinite", path, { ...params, limit: PAGE }],
      // The first page's 0 becomes undefined, so the first request carries no offset value.
      queryFn: ({ pageParam, signal }) => fetch({ ...params, limit: PAGE, offset: pageParam || undefined }, signal),
      initialPageParam: 0,
      // A full last page means there may be another: after two pages of 20 the next offset is 40.
      // A total that is an exact multiple of 20 costs one more request, whose empty answer ends
      // the paging, as does a page that is not a list.
      getNextPageParam: (last: unknown, pages: unknown[]) =>
        Array.isArray(last) && last.length === PAGE ? pages.length * PAGE : undefined,
      enabled,
    },
    client,
  );
}

/** The card's transactions and its account's deposits and withdrawals, merged for the filter. */
export function useCardActivityQueries(filter: ActivityFilterId, locale = "en-US") {
  const client = useAtomValue(hostQueryClientAtom);
  const subaccountId = useAtomValue(cardSubaccountIdAtom);
  const shown = shownSources(filter);
  const account = subaccountId !== undefined;
  const cardTx = usePaged(client, "/wapi/v1/card/transactions", getCardTransactions as Fetch, {}, shown.card);
  const deposits = usePaged(client, "/wapi/v1/capital/deposits", getDeposits as Fetch, { subaccountId }, shown.deposits && account);
  const withdrawals = usePaged(
    client,
    "/wapi/v1/capital/withdrawals",
    getWithdrawals as Fetch,
    { subaccountId },
    shown.withdrawals && account,
  );
  // The shown object is rebuilt on each render, so the dependencies name the filter it is derived
  // from; listing the object itself would defeat the memo.
  const mergedListData = useMemo(
    () =>
      mergeActivity(
        { card: cardTx.data?.pages, deposits: deposits.data?.pages, withdrawals: withdrawals.data?.pages },
        shown,
        utcDayLabel(locale),
      ),
    [cardTx.data, deposits.data, withdrawals.data, filter, locale],
  );
  // A disabled query without data stays pending, so each source counts only when it is shown and,
  // for deposits and withdrawals, when the account is known. Without these conditions a filter
  // that hides a source could load for ever.
  const loading =
    (shown.card && cardTx.isPending) ||
    (account && shown.deposits && deposits.isPending) ||
    (account && shown.withdrawals && withdrawals.isPending);
  return {
    mergedListData,
    showCard: shown.card,
    showDeposits: shown.deposits,
    showWithdrawals: shown.withdrawals,
    cardTx,
    deposits,
    withdrawals,
    isInitiallyLoading: loading,
    isFetchingNextPage: cardTx.isFetchingNextPage || deposits.isFetchingNextPage || withdrawals.isFetchingNextPage,
    // The sources page on independently: one that has run out is skipped while the others advance
    // by a page each.
    fetchNextPage: async () => {
      await Promise.all([
        shown.card && cardTx.hasNextPage ? cardTx.fetchNextPage() : undefined,
        shown.deposits && deposits.hasNextPage ? deposits.fetchNextPage() : undefined,
        shown.withdrawals && withdrawals.hasNextPage ? withdrawals.fetchNextPage() : undefined,
      ]);
    },
    refetchActivity: () => Promise.all([cardTx.refetch(), deposits.refetch(), withdrawals.refetch()]),
    client,
  };
}

export function useCardDashboardActivity(filter: ActivityFilterId): {
  listData: ActivityEntry[];
  initialLoadComplete: boolean;
  hasMoreToShow: boolean;
  refresh: () => Promise<void>;
} {
  const q = useCardActivityQueries(filter);
  const [initialLoadComplete, setComplete] = useState(false);
  // The flag is never set back, so a later filter change that loads again no longer forces the
  // list to be empty.
  useEffect(() => {
    if (!q.isInitiallyLoading) setComplete(true);
  }, [q.isInitiallyLoading]);
  return {
    listData: initialLoadComplete ? q.mergedListData.slice(0, ACTIVITY_PAGE_SIZE) : [],
    initialLoadComplete,
    hasMoreToShow: dashboardHasMore(
      q.mergedListData.length,
      ACTIVITY_PAGE_SIZE,
      { card: q.showCard, deposits: q.showDeposits, withdrawals: q.showWithdrawals },
      { card: q.cardTx.hasNextPage, deposits: q.deposits.hasNextPage, withdrawals: q.withdrawals.hasNextPage },
    ),
    refresh: async () => {
      await q.refetchActivity();
      await Promise.all([
        q.client.invalidateQueries({ queryKey: CARDS_QUERY_KEY }),
        q.client.invalidateQueries({ queryKey: ["/wapi/v1/capital"] }),
      ]);
    },
  };
}

/** The whole merged list for the history screen, paged on demand. */
export function useCardHistoryActivity(filter: ActivityFilterId): {
  listData: ActivityEntry[];
  isInitiallyLoading: boolean;
  isEmpty: boolean;
  isFetchingNextPage: boolean;
  fetchNextPage: () => Promise<void>;
} {
  const q = useCardActivityQueries(filter);
  return {
    listData: q.mergedListData,
    isInitiallyLoading: q.isInitiallyLoading,
    isEmpty: !q.isInitiallyLoading && q.mergedListData.length === 0,
    isFetchingNextPage: q.isFetchingNextPage,
    fetchNextPage: q.fetchNextPage,
  };
}
