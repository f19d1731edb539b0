/*
 * Builds one list component per kind of account activity, and each ends in ActivityList, which
 * does the drawing. Most kinds go through PagedKindList, which turns the kind into request fields,
 * calls the infinite query hook it was given and passes the pages and paging controls on. Open
 * orders, open positions, closed positions and open lend or borrow positions are read in one piece
 * instead. Stock fills are merged from two queries and paged locally, so showing more of them
 * sends no request. The queries suspend while they first load, so a parent has to supply the
 * Suspense boundary.
 */
import {
  useGetBorrowLendPositionHistorySuspense,
  useGetBorrowLendPositionHistorySuspenseInfinite,
  useGetFillsSuspense,
  useGetFillsSuspenseInfinite,
  useGetFundingPaymentsSuspenseInfinite,
  useGetLendingAndStakingCombinedHistorySuspenseInfinite,
  useGetOpenOrdersSuspense,
  useGetOrderHistorySuspenseInfinite,
  useGetPositionHistorySuspense,
  useGetRfqFillHistorySuspense,
  useGetRfqFillHistorySuspenseInfinite,
  useGetRfqHistorySuspenseInfinite,
  useGetStrategiesHistorySuspenseInfinite,
} from "@zoroze/api-client";
import { useGetDepositsSuspenseInfinite, useGetWithdrawalsSuspenseInfinite } from "@zoroze/api-client/capital";
import { QvCheckbox } from "@zoroze/design-system";
import { useAtom, useAtomValue } from "jotai";
import { useMemo, useState, type ReactElement } from "react";
import { View } from "react-native";
import { isExchangeLoggedInAtom, subaccountIdAtom } from "../../../shared/exchange-state/session-atoms";
import { appFeatureFlagAtom } from "../../../shared/config/app-config";
import { useTranslate } from "../../../shared/locale/i18n";
import { pnlHistoryIncludeFeesAndFundingAtom } from "../../../shared/preferences/atoms";
import { showPredictionsAtom } from "../../state/feature-flags";
import { usePositionsList } from "../../state/queries/positions";
import { STALE } from "../../../shared/config/stale";
import { useScreenFocused } from "../../../shared/navigation/use-screen-focused";
import { useFocusedAtomValue } from "../../subaccounts/focus-provider";
import { pageRows, STOCK_FILL_REQUEST_LIMIT, stockFillRows } from "../stock-fills";
import { ActivityList } from "./ActivityList";
import {
  ACTIVITY_PAGE_LIMIT,
  getActivityRequestFields,
  nextOffsetPage,
  selectNonPointsPages,
  selectNonStockUsdcMarketFills,
  selectNonStockUsdcMarketOrderPages,
  selectNonStockUsdcMarketOrders,
  type ActivityKind,
  type ActivityRecord,
  type GroupedActivityData,
} from "./activity-list-rules";

export interface KindListProps {
  ListHeaderComponent?: ReactElement | null;
}

/**
 * The paged shape of an infinite query: one array of records per page, beside the parameter each
 * page was asked with.
 */
type Pages = { pages: ActivityRecord[][]; pageParams: unknown[] };
type PagedResult = {
  data: unknown;
  fetchNextPage: () => unknown;
  hasNextPage: boolean;
  isFetchingNextPage: boolean;
  refetch: () => unknown;
};
/**
 * Parameters of type never let hooks with quite different parameter types be cast to this one
 * type. The price is that such a hook can't be called as it stands, so PagedKindList casts it
 * again before the call.
 */
type PagedHook = (params: never, options: never) => PagedResult;

/** The request fields of a kind for the active subaccount, rebuilt when it or the predictions flag changes. */
function useRequestFields(type: ActivityKind): Record<string, unknown> {
  const subaccountId = useAtomValue(subaccountIdAtom);
  const showPredictions = useAtomValue(showPredictionsAtom);
  // A kind for which no fields come back still gets an empty object, so the query hooks are handed
  // an object in every case.
  return useMemo(() => getActivityRequestFields(type, { subaccountId, showPredictions }) ?? {}, [type, subaccountId, showPredictions]);
}

/**
 * The first page has offset 0, and nextOffsetPage works out the next one from the last page and
 * all pages read so far. In SINGLE_PAGE the next parameter is undefined, which the query library
 * takes as the end, so hasNextPage is false and no second request follows.
 */
const OFFSET_PAGING = { initialPageParam: 0, getNextPageParam: (last: unknown[], pages: unknown[][]) => nextOffsetPage(last, pages) };
// Every page of these would repeat the first: one page is all there is.
const SINGLE_PAGE = { initialPageParam: 0, getNextPageParam: () => undefined };

/**
 * The hook arrives as a prop but is called like any other hook, so it must stay the same for as
 * long as the component is mounted. The wrappers below ensure this by each naming a fixed hook.
 */
function PagedKindList({
  type,
  hook,
  paging,
  select,
  ListHeaderComponent,
}: KindListProps & { type: ActivityKind; hook: PagedHook; paging: "offset" | "same"; select?: (data: Pages) => Pages }) {
  const fields = useRequestFields(type);
  // A selector only shapes what the component receives. The query library works out the next
  // offset and hasNextPage from the pages as fetched, so rows dropped by the selector don't shift
  // the offset of the next request.
  const query = (hook as (params: unknown, options: unknown) => PagedResult)(fields, {
    query: { ...(paging === "offset" ? OFFSET_PAGING : SINGLE_PAGE), ...(select ? { select } : {}) },
  });
  return (
    <ActivityList
      type={type}
      groupedActivityData={query.data as GroupedActivityData}
      ListHeaderComponent={ListHeaderComponent}
      fetchNextPage={query.fetchNextPage}
      hasNextPage={query.hasNextPage}
      isFetchingNextPage={query.isFetchingNextPage}
      onRefresh={query.refetch}
    />
  );
}

/**
 * Shares its endpoint with the liquidation and conversion lists; the type sets the request fields.
 * Only this one of the three passes a selector over the fills.
 */
export const FillsList = (p: KindListProps) => (
  <PagedKindList
    {...p}
    type="fills"
    hook={useGetFillsSuspenseInfinite as PagedHook}
    paging="offset"
    select={selectNonStockUsdcMarketFills}
  />
);
export const LiquidationsList = (p: KindListProps) => (
  <PagedKindList {...p} type="liquidations" hook={useGetFillsSuspenseInfinite as PagedHook} paging="offset" />
);
export const CollateralConversionsList = (p: KindListProps) => (
  <PagedKindList {...p} type="collateral-conversions" hook={useGetFillsSuspenseInfinite as PagedHook} paging="offset" />
);
export const HistoricalOrdersList = (p: KindListProps) => (
  <PagedKindList
    {...p}
    type="historical-orders"
    hook={useGetOrderHistorySuspenseInfinite as PagedHook}
    paging="offset"
    select={selectNonStockUsdcMarketOrderPages}
  />
);
export const FundingPaymentsList = (p: KindListProps) => (
  <PagedKindList {...p} type="funding-payments" hook={useGetFundingPaymentsSuspenseInfinite as PagedHook} paging="offset" />
);
/**
 * With "same" paging this list ends after its first response, however many records the account
 * has.
 */
export const HistoricalTwapList = (p: KindListProps) => (
  <PagedKindList {...p} type="historical-twaps" hook={useGetStrategiesHistorySuspenseInfinite as PagedHook} paging="same" />
);
export const ConvertHistoryList = (p: KindListProps) => (
  <PagedKindList {...p} type="convert-history" hook={useGetRfqFillHistorySuspenseInfinite as PagedHook} paging="same" />
);
export const StockRfqOrderHistoryList = (p: KindListProps) => (
  <PagedKindList {...p} type="stock-order-history" hook={useGetRfqHistorySuspenseInfinite as PagedHook} paging="same" />
);
export const DepositsList = (p: KindListProps) => (
  <PagedKindList {...p} type="deposits" hook={useGetDepositsSuspenseInfinite as PagedHook} paging="offset" select={selectNonPointsPages} />
);
export const WithdrawalsList = (p: KindListProps) => (
  <PagedKindList
    {...p}
    type="withdrawals"
    hook={useGetWithdrawalsSuspenseInfinite as PagedHook}
    paging="offset"
    select={selectNonPointsPages}
  />
);
/**
 * Differs from the closed borrow list only in its type, so the fields built from that type have to
 * tell the two apart.
 */
export const ClosedLendHistoryList = (p: KindListProps) => (
  <PagedKindList {...p} type="lend-closed-positions" hook={useGetBorrowLendPositionHistorySuspenseInfinite as PagedHook} paging="same" />
);
export const ClosedBorrowHistoryList = (p: KindListProps) => (
  <PagedKindList {...p} type="borrow-closed-positions" hook={useGetBorrowLendPositionHistorySuspenseInfinite as PagedHook} paging="same" />
);

/** The person's fills and RFQ fills, of one stock market when given, as stock rows newest first. */
function useStockFillSources(subaccountId: number | undefined, symbol: string | undefined, focused: boolean) {
  // A symbol such as "AAPL.US_USDC" narrows the fills request itself. One ending in "_RFQ" is left
  // out, as is an empty or missing one, and the fills are then asked for without a market.
  // stockFillRows gets the symbol in either case.
  const params = { subaccountId, limit: STOCK_FILL_REQUEST_LIMIT, ...(symbol && !symbol.endsWith("_RFQ") ? { symbol } : {}) };
  // While the screen is out of focus, subscribed is false and the component stops following cache
  // updates, so hidden screens don't render again for them. Data younger than the stale time is
  // reused without a new request.
  const options = { query: { staleTime: STALE.SECONDS.THIRTY, subscribed: focused } };
  const fills = useGetFillsSuspense(params as never, options as never);
  // This request never carries the symbol, so narrowing RFQ fills to one market is left to the
  // merge below.
  const rfqFills = useGetRfqFillHistorySuspense({ subaccountId, limit: STOCK_FILL_REQUEST_LIMIT } as never, options as never);
  // The merged array keeps its identity until a result or the symbol changes, which lets the
  // paging memo further down hold as well. A result that is not an array counts as no fills.
  const rows = useMemo(
    () =>
      stockFillRows(
        (Array.isArray(fills.data) ? fills.data : []) as unknown as ActivityRecord[],
        (Array.isArray(rfqFills.data) ? rfqFills.data : []) as unknown as ActivityRecord[],
        symbol,
      ),
    [fills.data, rfqFills.data, symbol],
  );
  // Both sources are renewed together, because rows merged from one fresh and one old result could
  // disagree.
  const refetch = () => Promise.all([fills.refetch(), rfqFills.refetch()]);
  return { rows, refetch, isLoading: fills.isLoading || rfqFills.isLoading, isRefetching: fills.isRefetching || rfqFills.isRefetching };
}

/** The stock fills of one stock market, newest first. */
export function useStockFillsForSymbol(symbol: string) {
  const subaccountId = useFocusedAtomValue(subaccountIdAtom);
  return useStockFillSources(subaccountId, symbol, useScreenFocused());
}

/** The stock fills of every stock market, newest first. */
export function useStockFillsForAllSymbols() {
  // Passing no symbol leaves the market out of the request and out of the merge.
  const subaccountId = useFocusedAtomValue(subaccountIdAtom);
  return useStockFillSources(subaccountId, undefined, useScreenFocused());
}

/** The stock fills in pages of `limit`, grouped as the history lists take them; the next page is shown from what was read. */
export function useStockFillHistorySuspenseInfinite(
  params: { limit: number; subaccountId: number | undefined; symbol?: string },
  _options?: { query?: Record<string, unknown> },
) {
  const focused = useScreenFocused();
  const { rows, refetch } = useStockFillSources(params.subaccountId, params.symbol, focused);
  // Only the number of pages shown is state; the rows stay with the queries, so a refetch fills
  // the same pages with newer rows.
  const [pageCount, setPageCount] = useState(1);
  const data = useMemo(() => pageRows(rows, params.limit, pageCount), [rows, params.limit, pageCount]);
  return {
    data,
    // Asks for nothing, but shows one page more of the rows already read. With a limit of 25 and
    // 60 rows, hasNextPage holds at one page (25 < 60) and at two (50 < 60) and ends at three
    // (75). With exactly 50 rows it ends at two, so no empty page follows.
    fetchNextPage: () => setPageCount((n) => n + 1),
    hasNextPage: pageCount * params.limit < rows.length,
    isFetchingNextPage: false,
    refetch,
  };
}

/** The account's stock fills, of one stock market when given. */
export function StockHistoryList({ ListHeaderComponent, symbol }: KindListProps & { symbol?: string }) {
  const subaccountId = useAtomValue(subaccountIdAtom);
  const query = useStockFillHistorySuspenseInfinite({ limit: ACTIVITY_PAGE_LIMIT, subaccountId, symbol });
  return (
    <ActivityList
      type="stock-history"
      groupedActivityData={query.data as unknown as GroupedActivityData}
      ListHeaderComponent={ListHeaderComponent}
      fetchNextPage={query.fetchNextPage}
      hasNextPage={query.hasNextPage}
      isFetchingNextPage={query.isFetchingNextPage}
      onRefresh={query.refetch}
    />
  );
}

/**
 * Hands ActivityList a flat array and no paging functions, so the list offers no further page. The
 * selector is applied to the result here, since no select option is passed to the query.
 */
export function OpenOrdersList({ ListHeaderComponent }: KindListProps) {
  const fields = useRequestFields("open-orders");
  const query = useGetOpenOrdersSuspense(fields as never);
  const orders = selectNonStockUsdcMarketOrders((query.data ?? []) as unknown as ActivityRecord[]);
  return (
    <ActivityList type="open-orders" groupedActivityData={orders} ListHeaderComponent={ListHeaderComponent} onRefresh={query.refetch} />
  );
}

export function OpenPositionsList({ ListHeaderComponent }: KindListProps) {
  const query = usePositionsList();
  return (
    <ActivityList
      type="open-positions"
      groupedActivityData={(query.data ?? []) as unknown as ActivityRecord[]}
      ListHeaderComponent={ListHeaderComponent}
      onRefresh={query.refetch}
    />
  );
}

/** Whether the closed positions' PnL counts fees and funding, as the person's preference keeps it. */
export function IncludeFeesAndFundingCheckbox() {
  const t = useTranslate();
  // Only a stored false means off: an unset preference shows as ticked. Pressing then stores
  // false, and pressing again stores true.
  const [include, setInclude] = useAtom(pnlHistoryIncludeFeesAndFundingAtom);
  return (
    <QvCheckbox
      testID="include-fees-and-funding"
      size="$xs"
      label={t("history.includeFeesAndFunding")}
      value={include !== false}
      onPress={() => void setInclude(include === false)}
    />
  );
}

export function ClosedPositionsList({ ListHeaderComponent }: KindListProps) {
  const fields = useRequestFields("closed-positions");
  const query = useGetPositionHistorySuspense(fields as never);
  // The flag decides only whether the checkbox joins the header; the positions requested are the
  // same either way.
  const withFees = useAtomValue(appFeatureFlagAtom("showPositionHistoryFeesAndFunding"));
  const header = withFees ? (
    <View style={{ gap: 8 }}>
      {ListHeaderComponent}
      <IncludeFeesAndFundingCheckbox />
    </View>
  ) : (
    ListHeaderComponent
  );
  return (
    <ActivityList
      type="closed-positions"
      groupedActivityData={(query.data ?? []) as unknown as ActivityRecord[]}
      ListHeaderComponent={header}
      onRefresh={query.refetch}
    />
  );
}

/** The open lend or borrow positions of the account, one array as one page. */
function OpenBorrowLendList({ side, type, ListHeaderComponent }: KindListProps & { side: "Lend" | "Borrow"; type: ActivityKind }) {
  const subaccountId = useAtomValue(subaccountIdAtom);
  const query = useGetBorrowLendPositionHistorySuspense({ subaccountId, side, state: "Open" } as never);
  // A missing result becomes no pages at all, which ActivityList shows as its empty state, and not
  // a page holding undefined.
  const list = query.data as unknown as ActivityRecord[] | undefined;
  return (
    <ActivityList
      type={type}
      groupedActivityData={{ pages: list ? [list] : [], pageParams: [0] }}
      ListHeaderComponent={ListHeaderComponent}
      isFetchingNextPage={false}
      onRefresh={query.refetch}
    />
  );
}
/**
 * The side goes into the request and the type picks the row layout and empty message, so the two
 * must be changed together.
 */
export const OpenLendHistoryList = (p: KindListProps) => <OpenBorrowLendList {...p} side="Lend" type="lend-positions" />;
export const OpenBorrowHistoryList = (p: KindListProps) => <OpenBorrowLendList {...p} side="Borrow" type="borrow-positions" />;

/** Signed out, an empty list whose refresh does nothing. */
export function LendYieldReceivedList({ ListHeaderComponent, underHeader }: KindListProps & { underHeader?: boolean }) {
  // The content is a component of its own because hooks can't be called conditionally. Signed out,
  // it isn't mounted, so the history request, which needs an account, is never made.
  const signedIn = useAtomValue(isExchangeLoggedInAtom);
  if (!signedIn)
    return (
      <ActivityList
        type="lend-yield-received"
        groupedActivityData={[]}
        ListHeaderComponent={ListHeaderComponent}
        underHeader={underHeader}
        onRefresh={() => undefined}
      />
    );
  return <LendYieldReceivedListContent ListHeaderComponent={ListHeaderComponent} underHeader={underHeader} />;
}

/** The account's yield payouts, as the lending and staking history gives them. */
export function LendYieldReceivedListContent({ ListHeaderComponent, underHeader }: KindListProps & { underHeader?: boolean }) {
  const subaccountId = useAtomValue(subaccountIdAtom);
  // The cast gives the hook a looser type and changes nothing at run time. It is still a hook, so
  // it has to be called on every render.
  const paged = useGetLendingAndStakingCombinedHistorySuspenseInfinite as unknown as (params: unknown, options: unknown) => PagedResult;
  const query = paged({ subaccountId, limit: ACTIVITY_PAGE_LIMIT }, { query: SINGLE_PAGE });
  return (
    <ActivityList
      type="lend-yield-received"
      groupedActivityData={query.data as GroupedActivityData}
      ListHeaderComponent={ListHeaderComponent}
      underHeader={underHeader}
      fetchNextPage={query.fetchNextPage}
      hasNextPage={query.hasNextPage}
      isFetchingNextPage={query.isFetchingNextPage}
      onRefresh={query.refetch}
    />
  );
}

export { ACTIVITY_PAGE_LIMIT };
