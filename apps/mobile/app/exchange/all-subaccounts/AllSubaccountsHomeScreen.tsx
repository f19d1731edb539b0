/*
 * Draws the combined list of balances, orders, positions and borrow-lend entries of the main
 * account and its subaccounts, one tab at a time. The list content gathers the data from atoms and
 * queries, buildAllSubaccountsRows turns it into plain row records for the chosen tab, and
 * renderItem maps each record's kind to a component. Rows carry only ids and symbols, so the item
 * components look up their own details. The screen around it refreshes the data on focus and
 * supplies the placeholder and the error view with its retry.
 */
import { useFocusEffect, useNavigation } from "@react-navigation/native";
import type { NativeStackNavigationProp } from "@react-navigation/native-stack";
import { QueryErrorResetBoundary, useQueries, useQuery, useQueryClient, useSuspenseQuery } from "@tanstack/react-query";
import { getGetPortfolioBorrowLendQueryOptions, getGetPortfolioPositionSuspenseQueryOptions } from "@zoroze/api-client/portfolio";
import {
  CustomBaseError,
  ListEmptyState,
  QvButton,
  QvIcon,
  QvListScreen,
  QvPressable,
  QvSkeletonList,
  QvText,
  QvTopSafeAreaView,
  SegmentedControl,
  useThemeValues,
} from "@zoroze/design-system";
import { ChartInteractionProvider } from "@zoroze/design-system/charts";
import { useAtomValue } from "jotai";
import { Suspense, useCallback, useMemo, useState, type ReactElement } from "react";
import { View } from "react-native";
import { isExchangeLoggedInAtom, mainAccountIdAtom } from "../../shared/exchange-state/session-atoms";
import { ErrorBoundary } from "../../shared/errors/ErrorBoundary";
import { useTranslate, type MessageId } from "../../shared/locale/i18n";
import { useMarketDetails } from "../markets/market-details";
import { getEmptyOrderFilterLabel, ordersFilterTypeAtom } from "../sort-filter/sort-filter-atoms";
import { aggregatedTradingBalancesAtom, subaccountBalancesLoadingAtom } from "../state/queries/balances/balances-atoms";
import { buildOrdersQueryOptions } from "../state/queries/orders/orders-query";
import { getStockTicker, isStockSymbol } from "../stocks/stock-symbols";
import { subAccountsDataAtom } from "../subaccounts/subaccount-atoms";
import { BalanceDisplay } from "../trade/numbers/displays";
import {
  AllSubaccountsBorrowListItem,
  AllSubaccountsConditionalOrderListItem,
  AllSubaccountsLendListItem,
  AllSubaccountsOpenOrderListItem,
  AllSubaccountsPositionListItem,
} from "./AllSubaccountsListItems";
import {
  ALL_SUBACCOUNTS_KEY_PREFIX,
  ALL_SUBACCOUNTS_TABS,
  buildAllSubaccountsRows,
  refreshAllSubaccounts,
  type AllSubaccountsTab,
} from "./list-content";
import {
  ALL_SUBACCOUNTS_ITEM_MARGIN,
  BALANCE_ROW_HEIGHT,
  datasetRowHeight,
  getEstimatedItemSize,
  getItemType,
  keyExtractor,
  type AllSubaccountsListEntry,
} from "./list-rows";
import { AllSubaccountsPerformanceHeader } from "./PerformanceHeader";
import { AllSubaccountsNavigatorRoutes as R, type AllSubaccountsParamList } from "./routes";

type Navigation = NativeStackNavigationProp<AllSubaccountsParamList>;
/**
 * Shared by rows, header and the placeholder and error screens so that their edges line up. The
 * list itself is given px={false}, which leaves the side spacing to its contents.
 */
const INSET = 16;

const TAB_LABELS: Record<AllSubaccountsTab, MessageId> = {
  balances: "allSubaccounts.tab.balances",
  orders: "allSubaccounts.tab.orders",
  positions: "allSubaccounts.tab.positions",
  "borrow-lend": "allSubaccounts.tab.borrowLend",
};

/**
 * Keyed by dataset, not by tab, since one tab can hold several datasets. Open orders have no entry
 * because DatasetEmpty handles them before it looks here.
 */
const EMPTY_TEXT: Record<string, MessageId> = {
  balances: "allSubaccounts.empty.balances",
  "positions-futures": "allSubaccounts.noPositions",
  "positions-predictions": "allSubaccounts.noPositions",
  borrows: "allSubaccounts.empty.borrowLend",
  lends: "allSubaccounts.empty.borrowLend",
};

/**
 * The skeleton takes its height from the dataset's own row height, which keeps the jump small when
 * the real rows replace it.
 */
export function DatasetLoading({ dataset }: { dataset: string }) {
  return (
    <View testID={`all-subaccounts-loading-${dataset}`}>
      <QvSkeletonList height={datasetRowHeight(dataset)} amount={2} gap={16} mt={8} />
    </View>
  );
}

export function OpenOrdersEmpty() {
  const t = useTranslate();
  // The label decides between two texts: with a filter set, the message names that filter, so an
  // empty result is not mistaken for having no orders at all.
  const filterLabel = getEmptyOrderFilterLabel(useAtomValue(ordersFilterTypeAtom("aggregateOrders")));
  return (
    <View testID="all-subaccounts-empty-open-orders">
      <ListEmptyState
        icon={<QvIcon name="book-open" size={48} color="$baseIcon" />}
        title={filterLabel ? t("activity.noFilteredOrders", { filter: filterLabel }) : t("activity.noOpenOrders")}
      />
    </View>
  );
}

export function DatasetEmpty({ dataset }: { dataset: string }) {
  const t = useTranslate();
  // A prefix test, so every dataset whose name begins with "open-orders" gets the filter-aware
  // text. A dataset without an entry in EMPTY_TEXT falls back to the balances text further down.
  if (dataset.startsWith("open-orders")) return <OpenOrdersEmpty />;
  return (
    <View testID={`all-subaccounts-empty-${dataset}`}>
      <ListEmptyState
        icon={<QvIcon name="book-open" size={48} color="$baseIcon" />}
        title={t(EMPTY_TEXT[dataset] ?? "allSubaccounts.empty.balances")}
      />
    </View>
  );
}

/** One asset held across the accounts; it opens the asset's cards, one per subaccount. */
function AllSubaccountsBalanceListItem({ asset }: { asset: string }) {
  const navigation = useNavigation<Navigation>();
  const balances = useAtomValue(aggregatedTradingBalancesAtom);
  const { displaySymbol } = useMarketDetails(asset);
  // An asset missing from the aggregated balances gives undefined here, and the row then shows a
  // total of 0 instead of failing.
  const sum = balances[asset];
  // The borrow-lend quantity is added with its sign, so a negative one lowers the total: available
  // 5, locked 1, staked 0 and borrow-lend -2 give 4.
  const total = sum ? sum.available + sum.locked + sum.staked + sum.borrowLendQuantity : 0;
  const name = isStockSymbol(asset) ? getStockTicker(asset) : displaySymbol;
  return (
    <QvPressable testID={`all-subaccounts-balance-${asset}`} onPress={() => navigation.navigate(R.AssetDetailScreen, { symbol: asset })}>
      <View
        style={{
          height: BALANCE_ROW_HEIGHT,
          paddingHorizontal: INSET,
          flexDirection: "row",
          alignItems: "center",
          justifyContent: "space-between",
        }}
      >
        <QvText size="$md" fontWeight="$medium">
          {name}
        </QvText>
        <BalanceDisplay testID={`all-subaccounts-balance-${asset}-total`} value={String(total)} symbol={asset} size="$md" />
      </View>
    </QvPressable>
  );
}

/**
 * The same component under a second name. Stocks differ only in the displayed name, which the
 * component picks itself through isStockSymbol.
 */
const AllSubaccountsStockBalanceListItem = AllSubaccountsBalanceListItem;

/** One row of the list: balances full width, every other row inset. */
export function renderItem({ item }: { item: AllSubaccountsListEntry }): ReactElement | null {
  const inset = { paddingHorizontal: INSET };
  // Item cards get a bottom margin on top of the inset. Loading and empty rows use the bare inset,
  // and balance rows use neither, as they pad themselves and have the fixed BALANCE_ROW_HEIGHT.
  const item_ = { ...inset, marginBottom: ALL_SUBACCOUNTS_ITEM_MARGIN };
  // Both ids go to each order, position, borrow and lend item, since the same symbol can appear
  // once per subaccount.
  switch (item.kind) {
    case "balance":
      return <AllSubaccountsBalanceListItem asset={item.asset} />;
    case "stock-balance":
      return <AllSubaccountsStockBalanceListItem asset={item.asset} />;
    case "open-order":
      return (
        <View style={item_}>
          <AllSubaccountsOpenOrderListItem orderId={item.orderId} symbol={item.symbol} subaccountId={item.subaccountId} />
        </View>
      );
    case "conditional-order":
      return (
        <View style={item_}>
          <AllSubaccountsConditionalOrderListItem orderId={item.orderId} symbol={item.symbol} subaccountId={item.subaccountId} />
        </View>
      );
    case "position":
      return (
        <View style={item_}>
          <AllSubaccountsPositionListItem symbol={item.symbol} subaccountId={item.subaccountId} />
        </View>
      );
    case "borrow":
      return (
        <View style={item_}>
          <AllSubaccountsBorrowListItem symbol={item.symbol} subaccountId={item.subaccountId} />
        </View>
      );
    case "lend":
      return (
        <View style={item_}>
          <AllSubaccountsLendListItem symbol={item.symbol} subaccountId={item.subaccountId} />
        </View>
      );
    case "loading":
      return (
        <View style={inset}>
          <DatasetLoading dataset={item.dataset} />
        </View>
      );
    case "empty":
      return (
        <View style={inset}>
          <DatasetEmpty dataset={item.dataset} />
        </View>
      );
    // An unknown kind draws nothing, so a new kind of row needs its own case here before it
    // becomes visible.
    default:
      return null;
  }
}

/**
 * The tab state lives in the parent, because the choice decides which rows are built; the header
 * only reports a press. The performance summary here is fixed to one day, and pressing it opens
 * the screen where the period can be chosen.
 */
function ListHeader({ tab, onTab }: { tab: AllSubaccountsTab; onTab: (tab: AllSubaccountsTab) => void }) {
  const t = useTranslate();
  const navigation = useNavigation<Navigation>();
  return (
    <View style={{ gap: 16, paddingHorizontal: INSET, paddingBottom: 12 }}>
      <QvPressable testID="all-subaccounts-open-performance" onPress={() => navigation.navigate(R.PerformanceScreen)}>
        <AllSubaccountsPerformanceHeader timeframe="1d" />
      </QvPressable>
      <SegmentedControl
        testID="all-subaccounts-tabs"
        items={ALL_SUBACCOUNTS_TABS.map((id) => ({ id, label: t(TAB_LABELS[id]) }))}
        selectedId={tab}
        onChange={(id) => onTab(id as AllSubaccountsTab)}
      />
    </View>
  );
}

function AllSubaccountsListContent() {
  const [tab, setTab] = useState<AllSubaccountsTab>("balances");
  const signedIn = useAtomValue(isExchangeLoggedInAtom);
  const mainAccountId = useAtomValue(mainAccountIdAtom);
  const accounts = useAtomValue(subAccountsDataAtom);
  const balances = useAtomValue(aggregatedTradingBalancesAtom);
  const balancesLoading = useAtomValue(subaccountBalancesLoadingAtom);
  // The one query here that suspends: until positions arrive the whole list gives way to the
  // placeholder, and a failed first load throws to the error boundary.
  const positions = useSuspenseQuery(getGetPortfolioPositionSuspenseQueryOptions()).data as Record<string, unknown>;
  // This one does not suspend. While it loads, after it fails, or when signed out with nothing
  // cached, the data is undefined and is passed on as such.
  const borrowLend = useQuery({ ...getGetPortfolioBorrowLendQueryOptions(), enabled: signedIn }).data;
  // The leading undefined stands for the main account. Entries without an id are filtered out so
  // that the main account is not queried twice: ids of undefined, 3 and 7 in the accounts give
  // [undefined, 3, 7].
  const ids = useMemo(() => [undefined, ...accounts.filter((a) => a.subAccountId !== undefined).map((a) => a.subAccountId)], [accounts]);
  // One orders query per id. useQueries returns its results in the order of the queries, and the
  // index lookup orders[i] below relies on that to pair each result with its account.
  const orders = useQueries({ queries: ids.map((subaccountId) => buildOrdersQueryOptions({ subaccountId }, signedIn)) });
  // Balances still loading are passed as undefined, which keeps them apart from an empty set. For
  // orders, a query that is pending but idle, such as a disabled one, is not counted as loading;
  // otherwise it could leave a skeleton up for good. A single account still fetching is enough to
  // make ordersLoading true.
  const rows = buildAllSubaccountsRows({
    tab,
    balances: balancesLoading ? undefined : balances,
    orders: ids.map((subaccountId, i) => ({ subaccountId, orders: orders[i]?.data })),
    ordersLoading: orders.some((q) => q.isPending && q.fetchStatus !== "idle"),
    positions,
    borrowLend: borrowLend as never,
    mainAccountId,
  });
  // Passing tab as extraData makes the list redraw on a tab change even where the rows compare
  // equal. The key falls back to prefix plus index, and the type to "other", when the helpers
  // return nothing. The size estimate comes from the first row only, or from a balances loading
  // row when there are no rows.
  return (
    <QvListScreen
      testID="all-subaccounts-home"
      px={false}
      data={rows}
      extraData={tab}
      ListHeaderComponent={<ListHeader tab={tab} onTab={setTab} />}
      keyExtractor={(row, index) => keyExtractor(row, index, ALL_SUBACCOUNTS_KEY_PREFIX) ?? `${ALL_SUBACCOUNTS_KEY_PREFIX}:${index}`}
      getItemType={(row) => getItemType(row) ?? "other"}
      estimatedItemSize={getEstimatedItemSize(rows[0] ?? { kind: "loading", dataset: "balances" })}
      renderItem={renderItem}
    />
  );
}

/**
 * Stands in for header and list together while the content suspends, so it brings its own safe
 * area and inset.
 */
function ScreenPlaceholder() {
  return (
    <QvTopSafeAreaView style={{ flex: 1, paddingHorizontal: INSET }}>
      <View testID="all-subaccounts-placeholder">
        <QvSkeletonList height={166} amount={3} gap={16} mt={8} />
      </View>
    </QvTopSafeAreaView>
  );
}

/**
 * Replaces the whole list. The retry goes through the boundary's reset, which also triggers the
 * query reset set up in AllSubaccountsHomeScreen.
 */
export function ScreenError({ resetErrorBoundary }: { resetErrorBoundary: () => void }) {
  const t = useTranslate();
  return (
    <QvTopSafeAreaView style={{ flex: 1, paddingHorizontal: INSET }}>
      <View testID="all-subaccounts-error">
        <CustomBaseError title={t("allSubaccounts.errorTitle")} subtitle={t("allSubaccounts.errorSubtitle")}>
          <QvButton testID="all-subaccounts-retry" label={t("allSubaccounts.retry")} onPress={resetErrorBoundary} />
        </CustomBaseError>
      </View>
    </QvTopSafeAreaView>
  );
}

/** What every subaccount holds and has open, in one list; refreshed on each focus. */
export function AllSubaccountsHomeScreen() {
  const value = useThemeValues();
  const client = useQueryClient();
  // useFocusEffect runs its callback again whenever the function changes while the screen is
  // focused. The useCallback keeps it the same between renders; without it each render would start
  // another refresh.
  useFocusEffect(
    useCallback(() => {
      // The refresh is not awaited and its rejection is swallowed here, so a failed refresh raises
      // no unhandled rejection.
      void refreshAllSubaccounts(client).catch(() => undefined);
    }, [client]),
  );
  // The nesting order matters. The error boundary encloses the Suspense, so it catches what the
  // content throws after suspending, and the reset boundary encloses both, so that its reset
  // reaches the failed queries. Without onReset a retry would remount the content only to meet the
  // stored error again.
  return (
    <View style={{ flex: 1, backgroundColor: value("baseBackgroundL0") }}>
      <ChartInteractionProvider>
        <QueryErrorResetBoundary>
          {({ reset }) => (
            <ErrorBoundary
              tags={{ area: "all-subaccounts" }}
              onReset={reset}
              fallback={({ resetError }) => <ScreenError resetErrorBoundary={resetError} />}
            >
              <Suspense fallback={<ScreenPlaceholder />}>
                <AllSubaccountsListContent />
              </Suspense>
            </ErrorBoundary>
          )}
        </QueryErrorResetBoundary>
      </ChartInteractionProvider>
    </View>
  );
}
