/*
 * Connects the screener's stored draft to the exchange through React hooks. The draft is read from
 * atoms, its filters are debounced, and the resulting view becomes both the cache key and the
 * request of an infinite query, whose pages are merged into one list. A separate set of hooks
 * loads, names, creates, updates and deletes saved screeners. The list of these is fetched only
 * while signed in, and the mutations invalidate its key so that it is loaded again.
 */
import { keepPreviousData, useInfiniteQuery, useQuery, useQueryClient, type InfiniteData } from "@tanstack/react-query";
import {
  postStockScreener,
  useCreateSavedStockScreener,
  useDeleteSavedStockScreener,
  useListSavedStockScreeners,
  useUpdateSavedStockScreener,
  type ScreenerResult,
} from "@zoroze/api-client";
import { useAtomValue, useSetAtom } from "jotai";
import { useMemo } from "react";
import { STALE } from "../../../shared/config/stale";
import { isExchangeLoggedInAtom } from "../../../shared/exchange-state/session-atoms";
import { translate, type MessageId } from "../../../shared/locale/translate";
import { showToastAtom } from "../../../shared/overlays/toasts";
import { useDebouncedValue } from "../../order-form/stats/use-debounced-value";
import {
  screenerColumnsAtom,
  screenerFiltersAtom,
  screenerOrFiltersAtom,
  screenerSortAtom,
  screenerSourceAtom,
  screenerTemplateIdAtom,
} from "./screener-atoms";
import {
  buildScreenerRequest,
  EMPTY_SCREENER_RESULT,
  marketCapRequest,
  marketCapScreenerKey,
  nextScreenerPage,
  pagedScreenerKey,
  SCREENER_FILTER_DEBOUNCE_MS,
  selectScreenerPages,
  visibleColumnIds,
  type ScreenerPagesResult,
  type ScreenerView,
} from "./screener-model";
import { deleteScreenerCallbacks, findSavedScreener, savedScreenersKey } from "./screener-saved";

/**
 * Gives the draft as it stands, with no delay, unlike useScreenerView, which is meant for
 * requests.
 */
export function useScreenerDraft() {
  const filters = useAtomValue(screenerFiltersAtom);
  const orFilters = useAtomValue(screenerOrFiltersAtom);
  const sort = useAtomValue(screenerSortAtom);
  const columnPrefs = useAtomValue(screenerColumnsAtom);
  return { filters, orFilters, sort, columnPrefs };
}

/** The draft as the screener asks for it; filters follow after the debounce delay. */
export function useScreenerView(): ScreenerView {
  const { filters: draftFilters, orFilters, sort, columnPrefs } = useScreenerDraft();
  // Only the filters wait; a new sort, column choice or orFilters reaches the view at once.
  const filters = useDebouncedValue(draftFilters, SCREENER_FILTER_DEBOUNCE_MS);
  // visibleColumnIds returns a new array on each call, so without this memo the view below would
  // be a new object on every render.
  const columns = useMemo(() => visibleColumnIds(columnPrefs), [columnPrefs]);
  return useMemo(() => ({ filters, orFilters, sort, columns }), [filters, orFilters, sort, columns]);
}

export function useStocksScreenerQuery(view: ScreenerView) {
  // Built without a page, so all pages of a view live under one key. A change to any part of the
  // view makes another key and starts again from page 0.
  const request = useMemo(() => buildScreenerRequest(view), [view]);
  const q = useInfiniteQuery({
    queryKey: pagedScreenerKey(request),
    // pageParam is a page number, which buildScreenerRequest turns into an offset. The signal lets
    // a cancelled query abort its request.
    queryFn: ({ pageParam, signal }) => postStockScreener(buildScreenerRequest(view, pageParam), undefined, signal),
    initialPageParam: 0,
    getNextPageParam: (last: ScreenerResult, pages: ScreenerResult[], lastPage: number) => nextScreenerPage(last, pages, lastPage),
    staleTime: STALE.MINUTES.ONE,
    placeholderData: keepPreviousData,
    // The cache keeps the raw pages and only the returned data is merged. nextScreenerPage
    // therefore counts the rows as they were sent, and a dropped duplicate does not make a full
    // page look short.
    select: (data: InfiniteData<ScreenerResult, number>): ScreenerPagesResult => selectScreenerPages(data.pages),
  });
  // isRefreshing is true while rows of the previous view stand in for a new one that is loading;
  // fetching a further page of the same view does not set it.
  return {
    data: q.data ?? EMPTY_SCREENER_RESULT,
    isLoading: q.isLoading,
    isError: q.isError,
    isRefreshing: q.isPlaceholderData && q.isFetching,
    hasNextPage: q.hasNextPage,
    isFetchingNextPage: q.isFetchingNextPage,
    fetchNextPage: q.fetchNextPage,
  };
}

/** The largest common stocks by market capitalisation, as symbols. */
export function useStocksMarketCapSymbolsQuery(limit?: number) {
  const request = useMemo(() => marketCapRequest(limit), [limit]);
  const q = useQuery({
    queryKey: marketCapScreenerKey(request),
    queryFn: ({ signal }) => postStockScreener(request, undefined, signal),
    staleTime: STALE.MINUTES.ONE,
  });
  // Stays undefined until a rows list has arrived, so callers can tell "not loaded" from an empty
  // result.
  const data = useMemo(() => (Array.isArray(q.data?.rows) ? q.data.rows.map((r: { ticker: string }) => r.ticker) : undefined), [q.data]);
  return { ...q, data };
}

export function useSavedStockScreenersQuery() {
  const signedIn = useAtomValue(isExchangeLoggedInAtom);
  // Disabling the query stops its automatic fetches but does not hide a list that is already
  // cached.
  return useListSavedStockScreeners({ query: { enabled: signedIn, staleTime: STALE.MINUTES.FIVE } });
}

export function useLoadedScreener() {
  const signedIn = useAtomValue(isExchangeLoggedInAtom);
  const { savedId } = useAtomValue(screenerSourceAtom);
  const list = useSavedStockScreenersQuery();
  // Signed-in state is checked again here because the disabled query can still return cached data
  // after signing out.
  return signedIn ? findSavedScreener(list.data, savedId) : undefined;
}

/** The name of the loaded saved screener, else of the template the draft came from. */
export function useScreenerName(): string | undefined {
  const saved = useLoadedScreener();
  const templateId = useAtomValue(screenerTemplateIdAtom);
  // A saved screener with an empty name falls through to the template. With neither a saved name
  // nor a template, the result is undefined.
  if (saved && typeof saved.name === "string" && saved.name !== "") return saved.name;
  return templateId === null ? undefined : translate(`screener.template.${templateId}` as MessageId);
}

export function useCreateScreenerMutation() {
  const client = useQueryClient();
  const toast = useSetAtom(showToastAtom);
  return useCreateSavedStockScreener({
    mutation: {
      onSuccess: () => {
        // Not awaited, so the toast appears without waiting for the list to reload.
        void client.invalidateQueries({ queryKey: savedScreenersKey() });
        toast({ title: translate("screener.saved"), tone: "success" });
      },
      onError: () => toast({ title: translate("screener.saveFailed"), tone: "error" }),
    },
  });
}

export function useUpdateScreenerMutation() {
  const client = useQueryClient();
  const toast = useSetAtom(showToastAtom);
  return useUpdateSavedStockScreener({
    mutation: {
      onSuccess: () => {
        void client.invalidateQueries({ queryKey: savedScreenersKey() });
        toast({ title: translate("screener.updated"), tone: "success" });
      },
      onError: () => toast({ title: translate("screener.saveFailed"), tone: "error" }),
    },
  });
}

export function useDeleteScreenerMutation() {
  const client = useQueryClient();
  const toast = useSetAtom(showToastAtom);
  // The callbacks remove the entry before the exchange answers and restore it on failure. Only a
  // failure shows a toast.
  const callbacks = deleteScreenerCallbacks(client, () => toast({ title: translate("screener.deleteFailed"), tone: "error" }));
  return useDeleteSavedStockScreener({ mutation: callbacks });
}
