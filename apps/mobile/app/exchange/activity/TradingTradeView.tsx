/*
 * Draws the account's trading activity as one column: tab bar, controls row, then the rows of the
 * active tab or a single placeholder. TradingTradeView mounts the providers, TradingTradeList asks
 * for the active tab and content key, and useContentData turns that key into either a state or a
 * list of items. Position, order and balance items are bare symbols or ids, and their data is
 * looked up again when the row is drawn, while the history tabs pass whole records. Running TWAPs
 * take a separate path: their rows load through a suspending query below the list. Counts for the
 * tab titles flow the other way, from the queries up to the tabs provider.
 */
import { ListEmptyState, QvIcon, QvSkeletonList, QvText, useModalControls, useThemeValues } from "@zoroze/design-system";
import { useGetFills, useGetFundingPayments, useGetOrderHistory, useGetStrategiesHistory } from "@zoroze/api-client";
import { useGetPortfolioBorrowLend } from "@zoroze/api-client/portfolio";
import { useAtomValue, useStore } from "jotai";
import { useEffect, useMemo, type ReactNode } from "react";
import { View } from "react-native";
import { exchangeMainDestination, navigateExchangeRoot } from "../../shared/navigation/destinations";
import { ExchangeMainTabRoutes, ExchangeScreenStackRoutes, HostRootStackRoutes } from "../../shared/navigation/routes";
import { isExchangeLoggedInAtom, mainAccountIdAtom, subaccountIdAtom } from "../../shared/exchange-state/session-atoms";
import { useTranslate, type MessageId } from "../../shared/locale/i18n";
import { parseDecimalNumber } from "../../shared/numbers";
import { useRootAppNavigation } from "../../shared/navigation/navigation-hooks";
import { useCompliance } from "../compliance/compliance";
import { automationActiveAtom, automationRecordAtom } from "../grid-bot/automation-atoms";
import { GridBotRunningGridListEmpty, GridBotRunningGridListItemRow } from "../grid-bot/GridBotRunningGridListItemRow";
import { registerGridBotSheets } from "../grid-bot/GridBotSheets";
import { registerAggregatedSheets } from "../all-subaccounts/AggregatedSheets";
import { registerEditOrderSheets } from "../edit-order/edit-order-sheets";
import { registerPositionCloseSheets } from "../positions/close/close-sheets";
import { registerSortFilterSheets } from "../sort-filter/SortFilterSheets";
import { filterAndSortOrders, ordersFilterTypeAtom, ordersSortDirectionAtom, ordersSortTypeAtom } from "../sort-filter/sort-filter-atoms";
import {
  subaccountBalancesDataAtom,
  subaccountBalancesErrorAtom,
  subaccountBalancesLoadingAtom,
} from "../state/queries/balances/balances-atoms";
import { normalizeSubaccountId } from "../state/queries/balances/live-balances";
import type { StoreOrder } from "../state/queries/orders/order-model";
import { useOrderById, useOrders } from "../state/queries/orders/orders-hooks";
import { usePositionsList } from "../state/queries/positions";
import { tradeDestinationFor } from "../trade/open-market";
import { setSelectedMarketSymbolAtom } from "../trade/selected-market-atoms";
import { selectBorrows, selectRunningGrids, tradeTabHistoryParams, type BorrowItem } from "./activity-data";
import {
  BalanceListEmpty,
  OpenPositionsListProvider,
  TradingActivityListProvider,
  useOpenPositionsListState,
  useTabRefresh,
} from "./ActivityControls";
import { cancelOpenOrder, type CancelOpenOrder } from "./cancel-order";
import { BalanceListItemRow, RecordRow, RowAction } from "./rows/InterimRows";
import { getMarketDetails, isFuturesMarket } from "../markets/market-details";
import { isPredictionSymbol } from "../state/queries/orders/build-meta";
import type { StorePosition } from "../state/queries/positions";
import { getOrderStatus, titleCase } from "./activity-labels";
import { buildFillActivity, buildHistoricalOrderActivity } from "./activity-builders";
import { formatActivityHeaderDate, formatMarketSide, getActivityDate } from "./activity-text-rows";
import { ActivityListItemAccordion } from "./ActivityListItemAccordion";
import { registerBorrowSheets } from "./borrow-sheets";
import { TradingActivityBorrowListItem } from "./BorrowListItems";
import { ConditionalOrderListItemRow } from "./ConditionalOrderListItems";
import { OpenOrdersListItemRow, type HandleActivityPress } from "./OpenOrderListItems";
import { TradingActivityPositionListItem } from "./TradingActivityPositionListItem";
import {
  CONTROLS_MARKER,
  LEGEND_ITEM_SEPARATOR_HEIGHT,
  TAB_BAR_MARKER,
  getTradeListItemKey,
  hasSeparatorBelow,
  isPlaceholderItem,
  skeletonLayout,
  type PlaceholderItem,
  type PlaceholderState,
  type TradeContentKey,
  type TradeTabKey,
} from "./trade-list-items";
import { TabControlsRow, TradeTabBarContent, TradingActivityTabsProvider, useTabDetails, useTabsState } from "./TradingActivityTabs";
import { useCancelStrategy, useOpenStrategiesSuspense } from "./twap-hooks";
import { closedPositionHistoryParams } from "./history-items";
import { usePositionHistory } from "./history-hooks";
import { showPredictionsAtom } from "../state/feature-flags";
import type { ClosedPositionLike } from "./ActivityRowValues";
import {
  ClosedPositionHistoryListEmpty,
  ClosedPositionHistoryListItemRow,
  FillHistoryListEmpty,
  FillHistoryListItemHeader,
  OrderHistoryListEmpty,
  RunningTwapListEmpty,
  RunningTwapListItemRow,
  TwapHistoryListEmpty,
} from "./TwapHistoryListItems";
import { Suspense } from "react";

// These calls run once, when the module is first evaluated, so the sheets are registered before
// any component below can call openModal with a sheet's name.
registerPositionCloseSheets();
registerBorrowSheets();
registerGridBotSheets();
registerSortFilterSheets();
registerEditOrderSheets();
registerAggregatedSheets();

/**
 * The Record type covers each content key, so adding a key without a message fails to compile.
 * TabEmptyOrLoading turns to this table last, after the keys that have an empty component of their
 * own.
 */
const EMPTY_TEXT: Record<TradeContentKey, MessageId> = {
  grids: "tradeTabs.empty.grids",
  balances: "activity.noBalances",
  positions: "tradeTabs.empty.positions",
  "open-orders-open": "tradeTabs.empty.openOrders",
  "open-orders-conditional": "tradeTabs.empty.conditional",
  borrows: "tradeTabs.empty.borrows",
  "twap-running": "tradeTabs.empty.twapRunning",
  "twap-history": "tradeTabs.empty.twapHistory",
  "fill-history": "tradeTabs.empty.fills",
  "order-history": "tradeTabs.empty.orderHistory",
  "position-history": "tradeTabs.empty.positionHistory",
  "funding-history": "tradeTabs.empty.funding",
};

/**
 * Partial on purpose: a key left out here falls through to its plain text in EMPTY_TEXT.
 */
const LIST_EMPTIES: Partial<Record<TradeContentKey, () => ReactNode>> = {
  "twap-running": RunningTwapListEmpty,
  "twap-history": TwapHistoryListEmpty,
  "fill-history": FillHistoryListEmpty,
  "order-history": OrderHistoryListEmpty,
  "position-history": ClosedPositionHistoryListEmpty,
};

/** The frame of one data row. */
export function ActivityRow({ children }: { children?: ReactNode }) {
  return <View style={{ paddingHorizontal: 16, paddingVertical: 10 }}>{children}</View>;
}

/** The line under an item, unless it is the tab bar, the controls row or a placeholder. */
export function ItemSeparator({ leadingItem }: { leadingItem: unknown }) {
  // The theme hook has to run before the early return, so that the number of hooks stays the same
  // whatever item is passed.
  const theme = useThemeValues();
  // The item above the line decides, not the one below it, so callers pass the previous item and
  // draw nothing before the first row.
  if (!hasSeparatorBelow(leadingItem)) return null;
  return <View testID="item-separator" style={{ height: LEGEND_ITEM_SEPARATOR_HEIGHT, backgroundColor: theme("$baseBackgroundL2") }} />;
}

/**
 * Placeholder bars for content that is still loading. Their size and number come from
 * skeletonLayout, which also takes into account whether an automation is active and the compliance
 * flag; Boolean turns a flag that is not yet known into false.
 */
export function SkeletonForContentKey({ contentKey }: { contentKey: TradeContentKey }) {
  const automationActive = useAtomValue(automationActiveAtom);
  const { isJPOnGlobal } = useCompliance();
  const layout = skeletonLayout(contentKey, automationActive, Boolean(isJPOnGlobal));
  return (
    <View testID={`skeleton-${contentKey}`} style={{ paddingHorizontal: 16 }}>
      <QvSkeletonList height={layout.height} amount={layout.count} gap={layout.gap} mt={layout.marginTop} />
    </View>
  );
}

/** The signed-out state of a tab: what signing in shows there. */
export function TradingActivitySignedOutEmpty({ kind }: { kind: TradeTabKey }) {
  const t = useTranslate();
  return (
    <View testID={`signed-out-${kind}`} style={{ alignItems: "center", paddingVertical: 24 }}>
      <QvText size="$sm" color="$baseTextMedEmphasis">
        {t("tradeTabs.signedOut")}
      </QvText>
    </View>
  );
}

/**
 * Draws the one placeholder that replaces the rows. Signed-out, loading and error are tested
 * first, and whatever gets past them is treated as empty, so a new state needs its own branch
 * above the empty ones.
 */
export function TabEmptyOrLoading({ item }: { item: PlaceholderItem }) {
  const t = useTranslate();
  const { refresh } = useTabRefresh();
  if (item.state === "signed-out") return <TradingActivitySignedOutEmpty kind={item.tabKey} />;
  if (item.state === "loading") return <SkeletonForContentKey contentKey={item.contentKey} />;
  // Retry runs the tab's refresh. Its rejection is swallowed because nobody awaits the promise
  // here, and a second failure would otherwise surface as an unhandled rejection.
  if (item.state === "error")
    return (
      <View testID={`tab-error-${item.contentKey}`}>
        <ListEmptyState
          icon={<QvIcon name="info" size={48} color="$baseIcon" />}
          title={t("tradeTabs.loadFailed")}
          buttonLabel={t("tradeTabs.retry")}
          onButtonPress={() => void refresh().catch(() => undefined)}
        />
      </View>
    );
  // Balances and grids bring complete empty components, so they return before the tab-empty
  // wrapper and carry no such testID.
  if (item.contentKey === "balances") return <BalanceListEmpty />;
  if (item.contentKey === "grids") return <GridBotRunningGridListEmpty />;
  // The capital letter matters: JSX would read a lowercase name as a built-in element instead of
  // this component.
  const Empty = LIST_EMPTIES[item.contentKey];
  if (Empty)
    return (
      <View testID={`tab-empty-${item.contentKey}`}>
        <Empty />
      </View>
    );
  // Reached by the keys without a component: positions, both kinds of open orders, borrows and
  // funding history.
  return (
    <View testID={`tab-empty-${item.contentKey}`} style={{ alignItems: "center", paddingVertical: 24 }}>
      <QvText size="$sm" color="$baseTextMedEmphasis">
        {t(EMPTY_TEXT[item.contentKey])}
      </QvText>
    </View>
  );
}

/** The open order of the id while the open-orders query holds it. */
export function OpenOrderByIdRow({
  orderId,
  handlePress,
  onPressSetTPSL,
  cancel,
}: {
  orderId: string;
  handlePress?: HandleActivityPress;
  onPressSetTPSL?: (order: StoreOrder) => void;
  cancel?: CancelOpenOrder;
}) {
  // The list hands over only an id, and the row reads the current order itself. An order that has
  // left the query since the list was built gives null here instead of a stale row.
  const order = useOrderById({ orderId }).data;
  const { openModal } = useModalControls();
  const subaccountId = useAtomValue(subaccountIdAtom);
  if (!order) return null;
  // The TP/SL callback is bound to the order only when the caller supplied one, so the row
  // receives undefined rather than a handler that does nothing. A null price is likewise passed to
  // the edit sheet as undefined.
  return (
    <OpenOrdersListItemRow
      order={order}
      handlePress={handlePress}
      onPressSetTPSL={onPressSetTPSL ? () => onPressSetTPSL(order) : undefined}
      onPressEdit={() => openModal({ name: "EditOrder", id: order.id, price: order.price ?? undefined, subaccountId })}
      cancel={cancel}
    />
  );
}

/**
 * The counterpart of OpenOrderByIdRow for orders with a trigger price. It offers pressing and
 * cancelling, but passes on no edit or TP/SL handler.
 */
export function ConditionalOrderByIdRow({
  orderId,
  handlePress,
  cancel,
}: {
  orderId: string;
  handlePress?: HandleActivityPress;
  cancel?: CancelOpenOrder;
}) {
  const order = useOrderById({ orderId }).data;
  if (!order) return null;
  return <ConditionalOrderListItemRow order={order} handlePress={handlePress} cancel={cancel} />;
}

/** The account's position in the market while the positions query holds it, with its closes and its TP/SL. */
export function PositionBySymbolRow({ symbol, handlePress }: { symbol: string; handlePress?: HandleActivityPress }) {
  const { openModal } = useModalControls();
  const root = useRootAppNavigation();
  const subaccountId = useAtomValue(subaccountIdAtom);
  // The first position with the symbol wins, so the row relies on the list holding one position
  // per symbol. useContentData passes symbols as the items for the same reason.
  const position = usePositionsList().data?.find((p: StorePosition) => p.symbol === symbol);
  if (!position) return null;
  // Closing and sharing open sheets over the current screen and name the subaccount explicitly.
  // TP/SL and history are screens reached through the root navigator with the symbol alone;
  // without a root navigator those presses do nothing.
  return (
    <TradingActivityPositionListItem
      position={position}
      subaccountId={subaccountId}
      handlePress={handlePress}
      onMarketClose={() => openModal({ name: "PositionMarketClose", symbol, subaccountId })}
      onLimitClose={() => openModal({ name: "PositionLimitClose", symbol, subaccountId })}
      onSharePosition={() => openModal({ name: "SharePosition", symbol, subaccountId })}
      onSetTpSl={() =>
        root?.navigate(HostRootStackRoutes.ExchangeModals, {
          screen: ExchangeScreenStackRoutes.PositionSetTPSLScreen,
          params: { symbol },
        })
      }
      onOpenHistory={() =>
        root?.navigate(HostRootStackRoutes.ExchangeModals, {
          screen: ExchangeScreenStackRoutes.PositionHistoryScreen,
          params: { symbol },
        })
      }
    />
  );
}

/**
 * A set state means a placeholder stands in for the rows and items is not drawn. Without a state,
 * items are the rows, even when the array is empty, which running TWAPs make use of.
 */
interface ContentData {
  state?: PlaceholderState;
  items: readonly unknown[];
}

/** A failed refetch keeps the rows it had; only a list never loaded shows the error or the loading state. */
const fromQuery = (query: { data?: unknown; isLoading: boolean; isError: boolean }): ContentData => {
  // Error is tested before loading, and both need data to be undefined, so rows fetched earlier
  // survive a later failure.
  if (query.data === undefined && query.isError) return { state: "error", items: [] };
  if (query.data === undefined && query.isLoading) return { state: "loading", items: [] };
  // Data that is not an array counts as no rows. A query that has no data and is neither failed
  // nor loading, such as one that is switched off, therefore ends up as empty.
  const items = Array.isArray(query.data) ? (query.data as unknown[]) : [];
  return items.length === 0 ? { state: "empty", items } : { items };
};

/** What the active content shows: its rows or the state that stands for them. */
function useContentData(contentKey: TradeContentKey): ContentData {
  // All the hooks below run on each render whatever the content key is, because React needs the
  // same hooks in the same order. The key only decides which queries are enabled and which result
  // is returned.
  const signedIn = useAtomValue(isExchangeLoggedInAtom);
  const subaccountId = useAtomValue(subaccountIdAtom);
  const mainAccountId = useAtomValue(mainAccountIdAtom);
  // One set of parameters serves fills, order history and funding payments, so a change to it
  // affects all three tabs.
  const history = tradeTabHistoryParams(subaccountId);
  // Lets a query fetch only while the person is signed in and its tab content is showing. With
  // "fill-history" active, the fills query is enabled and the order, position, funding, TWAP and
  // borrow queries are disabled.
  const on = (key: TradeContentKey) => ({ query: { enabled: signedIn && contentKey === key } });
  // Positions, and the orders below, are read without that switch, since TabDetails needs their
  // counts whichever tab is open.
  const positions = usePositionsList();
  const { view: positionsView } = useOpenPositionsListState();
  const orders = useOrders();
  const filter = useAtomValue(ordersFilterTypeAtom("orders"));
  const sort = useAtomValue(ordersSortTypeAtom("orders"));
  const direction = useAtomValue(ordersSortDirectionAtom("orders"));
  const fills = useGetFills(history, on("fill-history"));
  const orderHistory = useGetOrderHistory(history, on("order-history"));
  const showPredictions = useAtomValue(showPredictionsAtom);
  const positionHistory = usePositionHistory(closedPositionHistoryParams(subaccountId, showPredictions) as never, on("position-history"));
  const funding = useGetFundingPayments(history, on("funding-history"));
  const twapHistory = useGetStrategiesHistory({ subaccountId }, on("twap-history"));
  const borrowLend = useGetPortfolioBorrowLend(on("borrows"));
  const automation = useAtomValue(automationRecordAtom);
  const balances = useAtomValue(subaccountBalancesDataAtom);
  const balancesLoading = useAtomValue(subaccountBalancesLoadingAtom);
  const balancesError = useAtomValue(subaccountBalancesErrorAtom);
  // This return has to stay below the last hook, or signing in would change the number of hooks
  // between renders. It also comes before any data is looked at, so rows still cached are not
  // shown to someone signed out.
  if (!signedIn) return { state: "signed-out", items: [] };
  switch (contentKey) {
    case "positions": {
      const data = fromQuery(positions);
      if (data.state) return data;
      // The two views split the positions with no overlap: "predictions" keeps prediction symbols
      // and any other view keeps the rest. With one futures position and no prediction, the
      // predictions view is empty although the query returned data.
      const shown = (positions.data ?? []).filter((p) => isPredictionSymbol(p.symbol) === (positionsView === "predictions"));
      return shown.length === 0 ? { state: "empty", items: [] } : { items: shown.map((p) => p.symbol) };
    }
    case "open-orders-open":
    case "open-orders-conditional": {
      const data = fromQuery(orders);
      // Only loading and error leave here. Empty goes on to the filter below, which arrives at the
      // same empty result.
      if (data.state && data.state !== "empty") return data;
      const all = (orders.data ?? []) as StoreOrder[];
      const conditional = contentKey === "open-orders-conditional";
      // A trigger price makes an order conditional; null, undefined or an empty string leaves it
      // among the plain open orders. Each order thus lands in exactly one of the two lists.
      const chosen = all.filter((o) => Boolean(o.triggerPrice) === conditional);
      // The chosen filter and sort apply to plain open orders only; conditional orders keep the
      // order the query gave them. A filter that matches nothing shows the empty state.
      const shown = conditional ? chosen : filterAndSortOrders(chosen, filter, sort, direction);
      return shown.length === 0 ? { state: "empty", items: [] } : { items: shown.map((o) => o.id) };
    }
    case "fill-history":
      return fromQuery(fills);
    case "order-history":
      return fromQuery(orderHistory);
    case "position-history":
      return fromQuery(positionHistory);
    case "funding-history":
      return fromQuery(funding);
    case "twap-history":
      return fromQuery(twapHistory);
    case "twap-running":
      // No state is set although there are no items. TradingTradeList mounts RunningTwapRows only
      // when the state is absent, so returning "empty" here would keep the running TWAPs from ever
      // loading.
      return { items: [] };
    case "borrows": {
      const data = fromQuery({ ...borrowLend, data: borrowLend.data ? [borrowLend.data] : [] });
      if (data.state && data.state !== "empty") return data;
      // Whether the tab is empty is judged by what selectBorrows returns for the two accounts, not
      // by whether the query answered.
      const items = selectBorrows({ data: borrowLend.data, mainAccountId, subaccountId, focusedAsset: undefined });
      return items.length === 0 ? { state: "empty", items: [] } : { items };
    }
    case "grids": {
      // Running grids are picked from the automation record already held in state, so this tab has
      // no loading or error state of its own.
      const items = selectRunningGrids(automation);
      return items.length === 0 ? { state: "empty", items: [] } : { items };
    }
    case "balances": {
      // Unlike fromQuery, an error or a load in progress replaces the rows here even if balances
      // are already held.
      if (balancesError) return { state: "error", items: [] };
      if (balancesLoading) return { state: "loading", items: [] };
      // Both ids are normalized before comparing, so two spellings of the same subaccount still
      // match. No match leaves no entry, and the tab shows as empty.
      const entry = balances.find((e) => normalizeSubaccountId(e.subaccountId) === normalizeSubaccountId(subaccountId));
      // An asset is listed when at least one of its three amounts is not zero. With available "0",
      // locked "1.5" and staked "0" it stays, because of the locked part; with all three "0" it is
      // dropped.
      const items = Object.entries(entry?.balances ?? {})
        .filter(([, b]) => [b.available, b.locked, b.staked].some((amount) => (parseDecimalNumber(amount ?? "") ?? 0) !== 0))
        .map(([symbol]) => symbol);
      return items.length === 0 ? { state: "empty", items } : { items };
    }
  }
}

/** The running TWAPs, read by their own suspending query. */
function RunningTwapRows() {
  const t = useTranslate();
  // Suspends until the strategies are there, so the component must be mounted under a Suspense
  // boundary and can use the data without checking for undefined.
  const strategies = useOpenStrategiesSuspense().data;
  // One mutation is shared by the rows, so while one cancel is pending the cancel button of each
  // running TWAP is disabled.
  const cancel = useCancelStrategy();
  const { openModal } = useModalControls();
  const subaccountId = useAtomValue(subaccountIdAtom);
  // The list above cannot know that there are no running TWAPs, because useContentData reports no
  // state for them, so the empty placeholder is built here.
  if (strategies.length === 0) return <TabEmptyOrLoading item={{ state: "empty", contentKey: "twap-running", tabKey: "twap" }} />;
  return (
    <View testID="running-twaps">
      {strategies.map((s, index) => (
        <View key={getTradeListItemKey(s, "twap-running")}>
          {index > 0 ? <ItemSeparator leadingItem={strategies[index - 1]} /> : null}
          <ActivityRow>
            <RunningTwapListItemRow
              strategy={s}
              actions={
                <>
                  <RowAction
                    testID={`twap-details-${s.id}`}
                    label={t("twapDetails.open")}
                    onPress={() => openModal({ name: "TwapDetails", strategyId: s.id, subaccountId })}
                  />
                  <RowAction
                    testID={`twap-cancel-${s.id}`}
                    label={t("activity.cancelOrder")}
                    disabled={cancel.isPending}
                    onPress={() => cancel.mutate({ symbol: s.symbol, strategyId: s.id })}
                  />
                </>
              }
            />
          </ActivityRow>
        </View>
      ))}
    </View>
  );
}

/**
 * History records are loosely typed: only the symbol is required, and the rows pass other values
 * through String before using them as text.
 */
type HistoryRecord = Record<string, unknown> & { symbol: string; side?: string };

/** A fill, expanding into its details. */
export function FillHistoryListItemRow({ fill }: { fill: HistoryRecord }) {
  // The label is fixed, as no status is read from a fill; the order history row below derives its
  // label from the order.
  const t = useTranslate();
  return (
    <ActivityListItemAccordion
      testID={`fill-${String(fill.tradeId)}`}
      title={<FillHistoryListItemHeader item={fill} />}
      subtitle={formatActivityHeaderDate(getActivityDate(fill))}
      label={t("rows.orderStatus.filled")}
      info={buildFillActivity(fill)}
    />
  );
}

/** A finished order, expanding into its details. */
export function OrderHistoryListItemRow({ order }: { order: HistoryRecord }) {
  const t = useTranslate();
  return (
    <ActivityListItemAccordion
      testID={`order-history-${String(order.id)}`}
      title={t("rows.fillTitle", {
        side: formatMarketSide(order.symbol, order.side),
        symbol: getMarketDetails(order.symbol).displaySymbol,
      })}
      subtitle={formatActivityHeaderDate(getActivityDate(order))}
      label={titleCase(getOrderStatus(String(order.status)).label)}
      info={buildHistoricalOrderActivity(order)}
    />
  );
}

/** Keeps the counts after the tab titles current. */
function TabDetails() {
  // Renders nothing and exists for its effect. The order count covers plain and conditional orders
  // together, so three plain and two conditional ones give 5, and the position count includes
  // predictions. Data not yet loaded counts as 0.
  const setDetails = useTabDetails();
  const positions = usePositionsList().data?.length ?? 0;
  const orders = useOrders().data?.length ?? 0;
  // The update belongs in an effect because it changes state held outside this component, which
  // must not happen during rendering. It runs again only when a count or the setter changes.
  useEffect(() => setDetails({ positions, "open-orders": orders }), [setDetails, positions, orders]);
  return null;
}

/** The activity list: the tab bar, the active tab's controls, then its rows or the state that stands for them. */
export function TradingTradeList({ cancel = cancelOpenOrder }: { symbol: string; cancel?: CancelOpenOrder }) {
  const store = useStore();
  const root = useRootAppNavigation();
  const { openModal } = useModalControls();
  const { tabKey, contentKey } = useTabsState();
  const data = useContentData(contentKey);
  const t = useTranslate();
  // The selected market is written first, so the trade screen already finds the new symbol when
  // the navigation brings it up. Row presses go through here and ignore the base asset they are
  // given.
  const openMarket = (marketSymbol: string) => {
    store.set(setSelectedMarketSymbolAtom, marketSymbol);
    navigateExchangeRoot(store, exchangeMainDestination(ExchangeMainTabRoutes.TradeNavigator, tradeDestinationFor(marketSymbol)));
  };
  const handlePress: HandleActivityPress = (_baseAsset, marketSymbol) => openMarket(marketSymbol);
  // A reduce-only futures order works against the position, whose take-profit and stop-loss it edits.
  const openOrderTPSL = (order: StoreOrder) =>
    order.reduceOnly && isFuturesMarket(order.symbol)
      ? root?.navigate(HostRootStackRoutes.ExchangeModals, {
          screen: ExchangeScreenStackRoutes.PositionSetTPSLScreen,
          params: { symbol: order.symbol },
        })
      : root?.navigate(HostRootStackRoutes.ExchangeModals, {
          screen: ExchangeScreenStackRoutes.OrderSetTPSLScreen,
          params: { symbol: order.symbol, orderId: order.id },
        });
  // The two markers take the first two places, and the render below counts on that. Three rows
  // make five items, while any state makes three: the markers and one placeholder.
  const items = useMemo<unknown[]>(
    () => [
      TAB_BAR_MARKER,
      CONTROLS_MARKER,
      ...(data.state ? [{ state: data.state, contentKey, tabKey } satisfies PlaceholderItem] : data.items),
    ],
    [data, contentKey, tabKey],
  );
  // Markers and placeholders are sorted out first, since the casts below hold only for items that
  // useContentData produced for this same content key. Changing what a key yields there means
  // changing its case here.
  const renderItem = (item: unknown): ReactNode => {
    if (item === TAB_BAR_MARKER) return <TradeTabBarContent />;
    if (item === CONTROLS_MARKER) return <TabControlsRow cancel={cancel} />;
    if (isPlaceholderItem(item)) return <TabEmptyOrLoading item={item} />;
    switch (contentKey) {
      case "positions":
        return <PositionBySymbolRow symbol={item as string} handlePress={handlePress} />;
      case "open-orders-open":
        return <OpenOrderByIdRow orderId={item as string} handlePress={handlePress} onPressSetTPSL={openOrderTPSL} cancel={cancel} />;
      case "open-orders-conditional":
        return <ConditionalOrderByIdRow orderId={item as string} handlePress={handlePress} cancel={cancel} />;
      case "grids":
        return <GridBotRunningGridListItemRow item={item as never} handlePress={handlePress} />;
      case "balances": {
        // Read straight from the store, without subscribing. The row still stays current, because
        // useContentData subscribes to the same two atoms and re-renders this component when
        // either changes.
        const entry = store
          .get(subaccountBalancesDataAtom)
          .find((e) => normalizeSubaccountId(e.subaccountId) === normalizeSubaccountId(store.get(subaccountIdAtom)));
        return <BalanceListItemRow item={item as string} available={entry?.balances?.[item as string]?.available ?? ""} />;
      }
      case "borrows":
        return <TradingActivityBorrowListItem item={item as BorrowItem} />;
      case "fill-history":
        return <FillHistoryListItemRow fill={item as HistoryRecord} />;
      case "order-history":
        return <OrderHistoryListItemRow order={item as HistoryRecord} />;
      case "position-history":
        return <ClosedPositionHistoryListItemRow item={item as ClosedPositionLike} />;
      case "funding-history":
        return (
          <RecordRow
            testID={getTradeListItemKey(item, contentKey)}
            item={item as Record<string, unknown>}
            fields={["symbol", "quantity", "fundingRate"]}
          />
        );
      case "twap-history":
        return (
          <RecordRow
            testID={getTradeListItemKey(item, contentKey)}
            item={item as Record<string, unknown>}
            fields={["symbol", "side", "status"]}
          />
        );
      // Running TWAPs are drawn by RunningTwapRows and never appear as items; the case keeps the
      // switch complete over the content keys.
      case "twap-running":
        return null;
    }
  };
  // With a state, all items are drawn in the first pass, the placeholder included. Without one,
  // only the two markers are, and the rows follow in their own container with padding and
  // separators. Running TWAPs mount only without a state, so their query does not start for
  // someone signed out. The buttons under grids and open orders depend on the tab alone and stay
  // visible in any state.
  return (
    <View testID="trading-trade-view" style={{ paddingVertical: 8 }}>
      <TabDetails />
      {items.slice(0, data.state ? items.length : 2).map((item) => (
        <View key={getTradeListItemKey(item, contentKey)}>{renderItem(item)}</View>
      ))}
      {data.state ? null : (
        <View testID={contentKey === "open-orders-open" ? "open-orders-list" : `${contentKey}-list`}>
          {data.items.map((item, index) => (
            <View key={getTradeListItemKey(item, contentKey)}>
              {index > 0 ? <ItemSeparator leadingItem={data.items[index - 1]} /> : null}
              <ActivityRow>{renderItem(item)}</ActivityRow>
            </View>
          ))}
        </View>
      )}
      {contentKey === "twap-running" && !data.state ? (
        <Suspense fallback={<SkeletonForContentKey contentKey="twap-running" />}>
          <RunningTwapRows />
        </Suspense>
      ) : null}
      {tabKey === "grids" ? (
        <View style={{ paddingHorizontal: 16 }}>
          <RowAction testID="grid-manage" label={t("gridRun.manage")} onPress={() => openModal({ name: "GridBotManagement" })} />
        </View>
      ) : null}
      {tabKey === "open-orders" ? (
        <View style={{ paddingHorizontal: 16, paddingTop: 8 }}>
          <RowAction
            testID="open-orders-listing-open"
            label={t("openOrders.listAll")}
            onPress={() => root?.navigate(HostRootStackRoutes.ExchangeModals, { screen: ExchangeScreenStackRoutes.OpenOrdersVmLabScreen })}
          />
        </View>
      ) : null}
    </View>
  );
}

/** The person's trading activity of the account under the order form, in tabs. */
export function TradingTradeView({ symbol, cancel = cancelOpenOrder }: { symbol: string; cancel?: CancelOpenOrder }) {
  // TradingTradeList has to sit inside these providers, because it and the components it draws
  // read the positions view, the active tab and the refresh action through hooks instead of props.
  return (
    <OpenPositionsListProvider symbol={symbol}>
      <TradingActivityTabsProvider>
        <TradingActivityListProvider symbol={symbol}>
          <TradingTradeList symbol={symbol} cancel={cancel} />
        </TradingActivityListProvider>
      </TradingActivityTabsProvider>
    </OpenPositionsListProvider>
  );
}
