/*
 * Builds the exchange home as one FlatList: the header holds the balance, the funding entries, the
 * banners and the market tabs, and the rows below belong to the active tab. useHomeTabs decides
 * which tab that is, and the header, the rows and the empty state follow it. Rows are drawn as
 * slices that together look like one panel, which the futures category strip may have opened
 * already in the header. Pressing a row stores or passes the market and navigates to trading. Pull
 * to refresh refetches through the same query client that the list provides to its children.
 */
import { memo, Suspense, useCallback, useEffect, useState } from "react";
import { FlatList, RefreshControl, StyleSheet, Text, View } from "react-native";
import { QueryClientProvider } from "@tanstack/react-query";
import { useAtom, useAtomValue, useStore } from "jotai";
import { getGetStockSnapshotsQueryKey, getGetStockTickersQueryKey } from "@zoroze/api-client";
import {
  AssetMarkFrame,
  ASSET_MARK_LOGO_SIZE,
  CoinAvatar,
  DashedDivider,
  HomeContentFilterTabs,
  QvButton,
  QvEmptyState,
  QvIcon,
  Skeleton,
  SurfacePanel,
  SurfacePanelSlice,
  TabPill,
  useInsets,
  useModalControls,
  useOrvane,
} from "@zoroze/design-system";
import { IS_STAGING_DIZ } from "../../shared/config/build-config";
import { isExchangeLoggedInAtom } from "../../shared/exchange-state/session-atoms";
import { useTranslate, type MessageId } from "../../shared/locale/i18n";
import { i18n } from "../../shared/locale/translate";
import {
  exchangeMainDestination,
  navigateExchangeBuySell,
  navigateExchangeOnboarding,
  navigateExchangeRoot,
  navigateRewards,
} from "../../shared/navigation/destinations";
import { headerRowTopPadding } from "../../shared/navigation/headers/header-metrics";
import { useTabScreenBottomInset } from "../../shared/navigation/layouts/tab-island-inset";
import { ExchangeMainTabRoutes } from "../../shared/navigation/routes";
import { useAppFeatureFlags } from "../../shared/config/app-config";
import { CardEntryButton } from "../card/record/CardEntryButton";
import { useCompliance } from "../compliance/compliance";
import { portfolioBalanceTimeframeAtom } from "../portfolio/balance-chart-state";
import { PortfolioBalanceHeader } from "../portfolio/PortfolioBalanceSummary";
import { useComplianceState } from "../compliance/ComplianceProvider";
import { EmptyFavorites } from "../market-lists/EmptyFavorites";
import { useHomeWatchlistTab } from "../market-lists/home-watchlist-tab";
import {
  futuresCategoryAtom,
  marketTypeAtom,
  showFuturesCategoryTabsAtom,
  type HomeListItem,
  type HomeMarketTab,
  type HomeStockRow as HomeStockRowData,
} from "../market-lists/market-list-atoms";
import { useFormattedLastPrice } from "../market-lists/TokenListCells";
import { changeFractionToPercent } from "../market-lists/token-list-cells-model";
import { homeCustomWatchlistAtom } from "../market-lists/watchlist-atoms";
import { useMarketDetails } from "../markets/market-details";
import { showPredictionsAtom } from "../state/feature-flags";
import { useLiveBalancesData } from "../state/queries/balances/balances-hooks";
import { refetchBalances } from "../state/queries/balances/balances-query";
import { getNormalizedMarketsQueryKey } from "../state/queries/markets/markets-query";
import { normalizedMarketsLoadingAtomFamily } from "../state/queries/markets/market-atoms";
import { tickerFieldBySymbolAtom } from "../state/queries/markets/ticker-atoms";
import { getTickersQueryKey } from "../state/queries/markets/tickers";
import { queryAtomsClientAtom } from "../state/query-client-atom";
import { useNavigateToStockTrade } from "../stocks/open-stock";
import { StockAvatar } from "../stocks/StockAvatar";
import { formatStockPrice } from "../stocks/stock-prices";
import { isExtendedStockTradingActiveForTickerAtom } from "../stocks/stock-session";
import { useStockRowQuote } from "../stocks/stock-snapshots";
import { stockVisibilityAtom } from "../stocks/stock-visibility";
import { useFocusedAtomValue } from "../subaccounts/focus-provider";
import { tradeDestinationFor } from "../trade/open-market";
import { setSelectedMarketSymbolAtom } from "../trade/selected-market-atoms";
import { isFuturesMarket } from "../markets/market-details";
import { AssetRowItem, AssetRowPrice, AssetRowPriceSkeleton, MarketLeverageBadge } from "./AssetRows";
import type { AssetRowModel } from "./asset-row-model";
import { ExchangeBannerCarousel } from "./ExchangeBanners";
import { ConvertButton, StocksProvider } from "./HomeWidgets";
import { homeMarketCardRowsAtomFamily } from "./home-card-rows-atoms";
import { homeMarketTabs, refreshesStocks, settleAll, type HomeCardRow } from "./home-lists";

/**
 * The vertical spacing between the header's blocks, and below the category strip when no rows
 * follow it.
 */
const LIST_ITEM_MB = 12;
const DEFAULT_SKELETON_ROWS = 6;

/**
 * Typed as a Record over HomeMarketTab, so adding a tab without a label fails to compile. The
 * favorites label serves as a type-complete entry: MarketFilterTabs takes that tab's text from the
 * watchlist instead.
 */
const TAB_LABELS: Record<HomeMarketTab, MessageId> = {
  favorites: "homeList.tab.favorites",
  stocks: "homeList.tab.stocks",
  spots: "homeList.tab.spots",
  futures: "homeList.tab.futures",
};

/** The tabs for the build and the person's rules; the list shows the first when the stored one is not among them. */
function useHomeTabs(): { tabs: HomeMarketTab[]; active: HomeMarketTab } {
  const { isUK, isEuStrictCountry } = useComplianceState();
  const stocksVisible = useAtomValue(stockVisibilityAtom);
  const tabs = homeMarketTabs({ isStaging: IS_STAGING_DIZ, isUK, isEuStrict: isEuStrictCountry, stocksVisible });
  const chosen = useAtomValue(marketTypeAtom);
  // The stored choice is left as it is when its tab is not offered. With "stocks" stored and the
  // stocks tab hidden, the first tab is shown, and stocks is active again as soon as the tab
  // returns.
  return { tabs, active: tabs.includes(chosen) ? chosen : tabs[0] };
}

function MarketFilterTabs() {
  const t = useTranslate();
  const [, setTab] = useAtom(marketTypeAtom);
  // The highlighted tab is the resolved one, not the stored one, so it matches the rows shown even
  // when the stored choice is not offered.
  const { tabs, active } = useHomeTabs();
  const watchlist = useHomeWatchlistTab();
  // The favorites tab gets its label, width limit and menu from the watchlist hook; the others
  // have a translated label. The cast in onSelect holds because the option ids are built from
  // tabs.
  return (
    <View testID="home-market-tabs" style={{ marginBottom: LIST_ITEM_MB }}>
      <HomeContentFilterTabs
        activeKey={active}
        options={tabs.map((id) =>
          id === "favorites"
            ? { id, label: watchlist.label, labelMaxWidth: watchlist.labelMaxWidth, menu: watchlist.menu }
            : { id, label: t(TAB_LABELS[id]) },
        )}
        onSelect={(id) => setTab(id as HomeMarketTab)}
        stretch
        animateLayout
      />
    </View>
  );
}

/**
 * The ids are what futuresCategoryAtom stores and is compared with, and they also end up in the
 * test ids.
 */
const CATEGORIES: ReadonlyArray<{ id: string; label: MessageId }> = [
  { id: "all", label: "exploreSearch.filter.all" },
  { id: "tradfi", label: "exploreSearch.category.tradfi" },
];

/**
 * Stands at the end of the header, directly above the rows, so that the strip and the first row
 * can form one panel.
 */
function FuturesCategoryHeader({ hasRows }: { hasRows: boolean }) {
  const t = useTranslate();
  const { active } = useHomeTabs();
  const show = useAtomValue(showFuturesCategoryTabsAtom);
  const [category, setCategory] = useAtom(futuresCategoryAtom);
  if (active !== "futures" || !show) return null;
  // With rows below, the strip opens the panel and leaves it open for them. Without rows it is
  // marked as last, closing the panel by itself, and adds the margin below.
  return (
    <SurfacePanelSlice isFirst isLast={!hasRows} style={[styles.categories, hasRows ? null : { marginBottom: LIST_ITEM_MB }]}>
      {CATEGORIES.map((c) => (
        <TabPill
          key={c.id}
          testID={`home-futures-category-${c.id}`}
          label={t(c.label)}
          selected={category === c.id}
          onPress={() => setCategory(c.id)}
        />
      ))}
    </SurfacePanelSlice>
  );
}

/**
 * The store is passed to the navigation helper because that is a plain function and cannot read
 * the store through a hook.
 */
function HeaderContentLoggedOut() {
  const t = useTranslate();
  const { colors } = useOrvane();
  const store = useStore();
  return (
    <View
      testID="exchange-home-signed-out"
      style={[styles.card, { backgroundColor: colors.bgSurface, borderColor: colors.borderSecondary }]}
    >
      <Text style={[styles.title, { color: colors.textPrimary }]}>{t("exchangeHome.signedOutTitle")}</Text>
      <Text style={[styles.text, { color: colors.textSecondary }]}>{t("exchangeHome.signedOutBody")}</Text>
      <QvButton testID="exchange-home-sign-in" label={t("exchangeHome.signIn")} onPress={() => navigateExchangeOnboarding(store)} />
    </View>
  );
}

/** The funding and trading entries of the home. */
function DepositWithdrawWidgets() {
  const t = useTranslate();
  const store = useStore();
  // Deposit and withdraw open sheets by name, while buy, sell and rewards navigate. The same block
  // is used signed in and signed out, and nothing here checks the session.
  const { openModal } = useModalControls();
  return (
    <View style={styles.widgets}>
      <View style={styles.entries}>
        <View style={styles.entry}>
          <QvButton
            testID="exchange-home-deposit"
            variant="secondary"
            label={t("feature.deposit")}
            onPress={() => openModal({ name: "DepositChooser" })}
            fullWidth
          />
        </View>
        <ConvertSlot />
        <View style={styles.entry}>
          <QvButton
            testID="exchange-home-withdraw"
            variant="secondary"
            label={t("feature.withdraw")}
            onPress={() => openModal({ name: "WithdrawChooser" })}
            fullWidth
          />
        </View>
      </View>
      <View style={styles.entries}>
        <View style={styles.entry}>
          <QvButton
            testID="exchange-home-buy"
            color="green"
            label={t("buySell.buy")}
            onPress={() => navigateExchangeBuySell(store, "Bid")}
            fullWidth
          />
        </View>
        <View style={styles.entry}>
          <QvButton
            testID="exchange-home-sell"
            color="red"
            label={t("buySell.sell")}
            onPress={() => navigateExchangeBuySell(store, "Ask")}
            fullWidth
          />
        </View>
      </View>
      <CardEntryButton />
      <QvButton
        testID="exchange-home-rewards"
        variant="secondary"
        label={t("feature.rewards")}
        onPress={() => navigateRewards(store)}
        fullWidth
      />
    </View>
  );
}

/** Takes the convert button's room only while the app offers converting. */
function ConvertSlot() {
  const { showConvert } = useAppFeatureFlags();
  // Compared with true, so a flag that is still undefined hides the button too. The wrapper is
  // left out along with it: each entry has flex 1, so the row is split into thirds with the button
  // and into halves without it, leaving no hole.
  if (showConvert !== true) return null;
  return (
    <View style={styles.entry}>
      <ConvertButton isDisabled={false} />
    </View>
  );
}

/** The home's steps towards a ready account are drawn by the onboarding steps above; the content shows under them. */
function OnboardingGate({ children }: { children: React.ReactNode }) {
  return <View testID="exchange-home-onboarding-gate">{children}</View>;
}

/** The account's balance, as the portfolio shows it: the subaccount, its total and its change, following the balance stream. */
function BalanceSummary() {
  const timeframe = useAtomValue(portfolioBalanceTimeframeAtom);
  // Called for what it does while mounted; the return value is not used here.
  useLiveBalancesData();
  return (
    <View testID="home-balance-summary">
      <PortfolioBalanceHeader timeframe={timeframe} />
    </View>
  );
}

function HeaderContentLoggedIn() {
  // Hides the banners but not the block around them, so the test id and the bottom margin remain.
  const { isJPOnGlobal } = useCompliance();
  return (
    <OnboardingGate>
      <View style={{ marginBottom: LIST_ITEM_MB }}>
        <BalanceSummary />
      </View>
      <View style={{ marginVertical: LIST_ITEM_MB }}>
        <DepositWithdrawWidgets />
      </View>
      <View testID="home-banners-block" style={{ marginBottom: LIST_ITEM_MB }}>
        {isJPOnGlobal ? null : <ExchangeBannerCarousel />}
      </View>
    </OnboardingGate>
  );
}

function Header({ hasRows }: { hasRows: boolean }) {
  const signedIn = useAtomValue(isExchangeLoggedInAtom);
  // One boundary covers the whole header. If any part of it suspends, the header shows nothing for
  // that time while the rows of the list stay on screen.
  return (
    <Suspense fallback={null}>
      {signedIn ? (
        <HeaderContentLoggedIn />
      ) : (
        <View style={{ marginBottom: LIST_ITEM_MB }}>
          <HeaderContentLoggedOut />
          <View style={{ marginTop: LIST_ITEM_MB }}>
            <DepositWithdrawWidgets />
          </View>
        </View>
      )}
      <MarketFilterTabs />
      <FuturesCategoryHeader hasRows={hasRows} />
    </Suspense>
  );
}

/** A placeholder of `rows` rows; it opens the panel unless it continues one. */
export function HomeMarketListSkeleton({ rows = DEFAULT_SKELETON_ROWS, opensCard = true }: { rows?: number; opensCard?: boolean }) {
  // Always marked as last, since no rows follow a placeholder. When it continues a panel it is not
  // marked as first and starts 1 lower, the same offset HomeMarketCardRow gives its first row.
  return (
    <SurfacePanelSlice
      testID="home-list-skeleton"
      isFirst={opensCard}
      isLast
      style={[styles.skeleton, opensCard ? null : { marginTop: 1 }]}
    >
      {Array.from({ length: rows }, (_, i) => (
        <View key={i} style={styles.skeletonRow}>
          <Skeleton width={32} height={32} radius={16} />
          <View style={{ flex: 1, gap: 6 }}>
            <Skeleton width={96} height={14} />
            <Skeleton width={64} height={12} />
          </View>
          <AssetRowPriceSkeleton />
        </View>
      ))}
    </SurfacePanelSlice>
  );
}

/**
 * Shown by the list when there are no rows, which has several causes, so the order of the checks
 * matters: still loading, then an empty favorites list, then an open category strip, then the
 * general message.
 */
function Empty({ tab }: { tab: HomeMarketTab }) {
  const t = useTranslate();
  const showPredictions = useAtomValue(showPredictionsAtom);
  const loading = useAtomValue(normalizedMarketsLoadingAtomFamily(showPredictions));
  const custom = useAtomValue(homeCustomWatchlistAtom);
  // The atom is read on the left of &&, so the hook runs for each tab; with the tab test first it
  // would be skipped on some renders and break the hook order.
  const categoryOpen = useAtomValue(showFuturesCategoryTabsAtom) && tab === "futures";
  // Comes first so that a list whose markets have not arrived is not announced as empty.
  if (loading) return <HomeMarketListSkeleton opensCard={!categoryOpen} />;
  // The favorites tab has two empty states: a chosen custom watchlist gets its own text, and the
  // default list gets EmptyFavorites.
  if (tab === "favorites")
    return (
      <SurfacePanel testID="home-list-empty-favorites">
        {custom ? (
          <QvEmptyState
            testID="home-list-empty-watchlist"
            Icon={() => <QvIcon name="star" size={34} color="$baseIcon" />}
            bg="$colorTransparent"
            title={t("homeList.customWatchlistEmpty.title")}
            subtitle={t("homeList.customWatchlistEmpty.subtitle")}
          />
        ) : (
          <EmptyFavorites />
        )}
      </SurfacePanel>
    );
  // The category strip in the header is already a closed panel when there are no rows, so no
  // second panel is added under it.
  if (categoryOpen) return null;
  return (
    <SurfacePanel testID="home-list-empty">
      <QvEmptyState
        Icon={() => <QvIcon name="search" size={34} color="$baseIcon" />}
        bg="$colorTransparent"
        title={t("homeList.empty.title")}
        subtitle={t("homeList.empty.subtitle")}
      />
    </SurfacePanel>
  );
}

/** One slice of the list's panel; under an open category panel the first row continues it. */
function HomeMarketCardRow({
  isFirst,
  isLast,
  datasetKey,
  children,
}: {
  isFirst: boolean;
  isLast: boolean;
  datasetKey: HomeMarketTab;
  children: React.ReactNode;
}) {
  const categoryOpen = useAtomValue(showFuturesCategoryTabsAtom) && datasetKey === "futures";
  // For three rows without a strip, the first opens the panel and the third closes it. With the
  // strip open on futures, no row opens it, and the first one is set 1 lower instead.
  const opens = isFirst && !categoryOpen;
  // The divider depends on the row's place in the list, not on whether it opens the panel, so the
  // first row has none even under the category strip.
  return (
    <SurfacePanelSlice isFirst={opens} isLast={isLast} style={[styles.slice, isFirst && !opens ? { marginTop: 1 } : null]}>
      {isFirst ? null : <DashedDivider />}
      {children}
    </SurfacePanelSlice>
  );
}

/**
 * The ticker field is passed on as text; a value that is not a string becomes undefined, which the
 * row then treats as no known change.
 */
function useTickerPercent(symbol: string): number | undefined {
  const value = useFocusedAtomValue(tickerFieldBySymbolAtom({ symbol, field: "priceChangePercent" }));
  return changeFractionToPercent(typeof value === "string" ? value : undefined);
}

/** One market: its coin, its name with the leverage tag for futures, its kind, and its price with the day change. */
export const HomeMarketRow = memo(function HomeMarketRow({
  symbol,
  onPress,
  showLeverageTag,
}: {
  symbol: string;
  onPress: (symbol: string) => void;
  showLeverageTag: boolean;
}) {
  const t = useTranslate();
  const details = useMarketDetails(symbol);
  const price = useFormattedLastPrice(symbol);
  const percent = useTickerPercent(symbol);
  // Uses the "value" kind with a ready-made price column, so AssetRowRightColumn draws it
  // untouched. The test id is therefore given twice: here for the price and change texts, and
  // below for the row itself.
  const row: AssetRowModel = {
    key: symbol,
    logo: (
      <AssetMarkFrame size={ASSET_MARK_LOGO_SIZE}>
        <CoinAvatar symbol={details.baseSymbol} size={ASSET_MARK_LOGO_SIZE} />
      </AssetMarkFrame>
    ),
    title: details.displaySymbol,
    titleAccessory: showLeverageTag ? <MarketLeverageBadge symbol={symbol} /> : undefined,
    subtitle: t(isFuturesMarket(symbol) ? "homeList.market.perpetual" : "homeList.market.spot"),
    kind: "value",
    value: <AssetRowPrice testID={`home-row-${symbol}`} price={price} percentChange={percent} />,
    // The symbol is bound here, inside the row, so the list can hand the same openMarket function
    // to each row and memo can skip those whose props did not change.
    onPress: () => onPress(symbol),
  };
  return <AssetRowItem testID={`home-row-${symbol}`} row={row} />;
});

/** One stock: its avatar (with the weekend badge while it trades around the clock), ticker, name and quote. */
export const HomeStockRow = memo(function HomeStockRow({
  row,
  onPress,
}: {
  row: HomeStockRowData;
  onPress: (ticker: string, name: string) => void;
}) {
  // The quote is requested for coming-soon stocks too, because a hook cannot be called
  // conditionally.
  const quote = useStockRowQuote({ ticker: row.ticker });
  const weekend = useAtomValue(isExtendedStockTradingActiveForTickerAtom(row.ticker));
  // The spread picks one of three shapes for the right-hand column. Coming soon is tested first,
  // so such a stock shows its chip even while its quote loads; then a loading quote gives the
  // skeleton, and a settled one gives the formatted price and the change.
  const model: AssetRowModel = {
    key: row.ticker,
    logo: (
      <AssetMarkFrame size={ASSET_MARK_LOGO_SIZE}>
        <StockAvatar ticker={row.ticker} size={ASSET_MARK_LOGO_SIZE} />
        {weekend ? <View testID={`home-row-${row.ticker}-weekend`} style={styles.weekendDot} /> : null}
      </AssetMarkFrame>
    ),
    title: row.ticker,
    subtitle: row.name,
    ...(row.comingSoon
      ? { kind: "comingSoon" as const }
      : quote.loading
        ? { kind: "value" as const, value: <AssetRowPriceSkeleton /> }
        : { kind: "price" as const, price: formatStockPrice(quote.price, i18n.locale), percentChange: quote.changePercent }),
    // Passes the name along with the ticker, since openStock takes both.
    onPress: () => onPress(row.ticker, row.name),
  };
  return <AssetRowItem testID={`home-row-${row.ticker}`} row={model} />;
});

/** The exchange home's body: the header, the rows of the chosen market list, its empty state and the pull to refresh. */
export function HomeContentList() {
  const store = useStore();
  // This client is used for the refetches below and is also given to the QueryClientProvider, so a
  // pull refreshes the cache that the components under the provider read. Hooks called directly in
  // this component run above that provider and do not get the client from it.
  const client = useAtomValue(queryAtomsClientAtom);
  const insets = useInsets();
  const bottom = useTabScreenBottomInset();
  const { colors } = useOrvane();
  const { active } = useHomeTabs();
  // Keyed by the resolved tab, so switching tabs reads another list. Each entry already states
  // whether it is the first or the last, and the slices rely on that.
  const rows = useAtomValue(homeMarketCardRowsAtomFamily(active));
  const stocksVisible = useAtomValue(stockVisibilityAtom);
  const openStock = useNavigateToStockTrade();
  const [refreshing, setRefreshing] = useState(false);
  const mounted = useMounted();

  const openMarket = useCallback(
    (symbol: string) => {
      // The symbol is stored before navigating, so a screen that reads it on opening finds the new
      // market and not the previous one.
      store.set(setSelectedMarketSymbolAtom, symbol);
      navigateExchangeRoot(store, exchangeMainDestination(ExchangeMainTabRoutes.TradeNavigator, tradeDestinationFor(symbol)));
    },
    [store],
  );

  const onRefresh = useCallback(async () => {
    // Read from the store at the moment of the pull, not subscribed to, so signing in or a flag
    // change does not rebuild the callback and the refresh still uses current values.
    const signedIn = store.get(isExchangeLoggedInAtom);
    const showPredictions = store.get(showPredictionsAtom);
    setRefreshing(true);
    try {
      // The tasks are handed over as functions, so settleAll decides when they start. Tickers and
      // markets are refetched on each pull, balances when someone is signed in, and the two stock
      // queries when refreshesStocks says so for the active tab. The markets key includes the
      // predictions flag, matching the variant in use.
      await settleAll([
        () => client.refetchQueries({ queryKey: getTickersQueryKey() }),
        () => client.refetchQueries({ queryKey: getNormalizedMarketsQueryKey(showPredictions) }),
        ...(signedIn ? [() => refetchBalances(client)] : []),
        ...(refreshesStocks(active, stocksVisible)
          ? [
              () => client.refetchQueries({ queryKey: getGetStockTickersQueryKey() }),
              () => client.refetchQueries({ queryKey: getGetStockSnapshotsQueryKey() }),
            ]
          : []),
      ]);
    } finally {
      // In a finally block, so the spinner also stops when the refresh throws. The mounted check
      // skips the state update if the screen was left while the requests were running.
      if (mounted.current) setRefreshing(false);
    }
  }, [active, client, mounted, stocksVisible, store]);

  const renderItem = useCallback(
    ({ item }: { item: HomeCardRow }) => {
      // An item that cannot be drawn gives no slice at all, which avoids an empty strip with a
      // divider in the panel.
      const drawn = drawItem(item.item, active, openMarket, openStock);
      if (!drawn) return null;
      return (
        <HomeMarketCardRow isFirst={item.isFirst} isLast={item.isLast} datasetKey={active}>
          {drawn}
        </HomeMarketCardRow>
      );
    },
    [active, openMarket, openStock],
  );

  // The header and the empty state are passed as elements of component types defined outside, so
  // they update in place when the rows change instead of being mounted again. An inline component
  // would be a new type on each render and lose its state.
  return (
    <QueryClientProvider client={client}>
      <StocksProvider>
        <FlatList
          testID="screen-feature.exchangeHome"
          style={{ backgroundColor: colors.bgCanvas }}
          contentContainerStyle={[styles.body, { paddingTop: headerRowTopPadding(insets.top) + 16, paddingBottom: bottom + 24 }]}
          data={rows as HomeCardRow[]}
          keyExtractor={rowKey}
          renderItem={renderItem}
          ListHeaderComponent={<Header hasRows={rows.length > 0} />}
          ListEmptyComponent={<Empty tab={active} />}
          refreshControl={<RefreshControl testID="refresh-control" refreshing={refreshing} onRefresh={() => void onRefresh()} />}
        />
      </StocksProvider>
    </QueryClientProvider>
  );
}

/**
 * Tells asynchronous code whether the component is still on screen, through an object that can be
 * read after an await without causing a render.
 */
function useMounted() {
  // The initializer runs once per mount, so the same object is returned on each render. It is
  // therefore stable as a dependency of onRefresh.
  const [ref] = useState(() => ({ current: true }));
  useEffect(() => {
    // Set again in the effect because React's Strict Mode runs effect, cleanup and effect in
    // development; without this line the flag would stay false after that first cleanup.
    ref.current = true;
    return () => {
      ref.current = false;
    };
  }, [ref]);
  return ref;
}

/**
 * Market rows use their symbol as the key and stock rows a prefixed ticker. A market "ABC" and a
 * stock "ABC" get "ABC" and "stock:ABC", so the list does not confuse them.
 */
const rowKey = (row: HomeCardRow) => (typeof row.item === "string" ? row.item : `stock:${row.item.data.ticker}`);

/**
 * Separates the two forms of a list item: a plain string is a market symbol, and an object with
 * type "Stock" carries the stock's data. Anything else gives null, which renderItem turns into no
 * row.
 */
function drawItem(
  item: HomeListItem,
  datasetKey: HomeMarketTab,
  openMarket: (symbol: string) => void,
  openStock: (ticker: string, name: string) => void,
) {
  // The leverage tag is tied to the tab, not to the market, so a futures market listed under
  // favorites is drawn without it.
  if (typeof item === "string") return <HomeMarketRow symbol={item} onPress={openMarket} showLeverageTag={datasetKey === "futures"} />;
  if (item && typeof item === "object" && item.type === "Stock") return <HomeStockRow row={item.data} onPress={openStock} />;
  return null;
}

/**
 * The body's flexGrow lets short content fill the screen's height. The weekend dot is 10 wide with
 * a radius of 5, which makes a circle, and its offsets of -1 let it overhang the avatar's corner
 * slightly.
 */
const styles = StyleSheet.create({
  body: { flexGrow: 1, paddingHorizontal: 16 },
  widgets: { gap: 12 },
  entries: { flexDirection: "row", gap: 12 },
  entry: { flex: 1 },
  card: { borderWidth: 1, borderRadius: 16, padding: 16, gap: 10 },
  title: { fontSize: 18, lineHeight: 24, fontWeight: "700" },
  text: { fontSize: 15, lineHeight: 21 },
  categories: { flexDirection: "row", gap: 8, padding: 8 },
  slice: { overflow: "hidden" },
  skeleton: { gap: 1, paddingVertical: 4 },
  skeletonRow: { height: 64, flexDirection: "row", alignItems: "center", gap: 12, paddingHorizontal: 16 },
  weekendDot: { position: "absolute", right: -1, bottom: -1, width: 10, height: 10, borderRadius: 5, backgroundColor: "#7C5CFC" },
});
