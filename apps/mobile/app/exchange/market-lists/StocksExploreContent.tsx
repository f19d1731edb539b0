/*
 * Builds the searchable list of stocks, markets and lending shown by the explore search and, cut
 * down to markets, by the market picker. Atoms hold the query, the filter, the universe, the
 * recents and the watchlist; the content component turns them into one flat array of typed items,
 * and a virtualised list draws each item by its kind. Heights are computed and not measured, so an
 * item's size function and its styles have to agree. Choosing a stock or market records it as a
 * recent before navigating. The filter's atom comes from a context, so the picker can keep its own
 * choice.
 */
import { CoinAvatar, Loading, QvButton, QvPressable, TabPill, TabPillChevron, TabPillMenu, useOrvane } from "@zoroze/design-system";
import Animated, { runOnJS, useAnimatedStyle, useSharedValue, withTiming } from "react-native-reanimated";
import { atom, useAtom, useAtomValue, useSetAtom, useStore, type PrimitiveAtom } from "jotai";
import { createContext, startTransition, useCallback, useContext, useMemo, useState, type ReactNode } from "react";
import { FlatList, ScrollView, StyleSheet, Text, View } from "react-native";
import { useTranslate, type MessageId } from "../../shared/locale/i18n";
import { exchangeMainDestination, navigateExchangeRoot } from "../../shared/navigation/destinations";
import { ExchangeMainTabRoutes, ExchangeScreenStackRoutes, HostRootStackRoutes } from "../../shared/navigation/routes";
import { rootAppNavigationAtom } from "../../shared/navigation/navigation-atoms";
import { getMarketDetails } from "../markets/market-details";
import { preferencesQueryAtom } from "../state/queries/watchlists";
import { tickerFieldBySymbolAtom } from "../state/queries/markets/ticker-atoms";
import { useNavigateToStockTrade } from "../stocks/open-stock";
import { StockAvatar } from "../stocks/StockAvatar";
import { useStockPercentChange, useStockRowQuote } from "../stocks/stock-snapshots";
import { formatStockPrice } from "../stocks/stock-prices";
import { useFocusedAtomValue } from "../subaccounts/focus-provider";
import { tradeDestinationFor } from "../trade/open-market";
import { setSelectedMarketSymbolAtom } from "../trade/selected-market-atoms";
import { formatPercent } from "../../shared/numbers";
import {
  exchangeExploreSearchQueryAtom,
  exploreSearchFilterAtom,
  exploreSearchIsErrorAtom,
  exploreSearchIsLoadingAtom,
  exploreSearchLendErrorAtom,
  exploreSearchLendLoadingAtom,
  exploreSearchLendMarketsAtom,
  exploreSearchRecentListAtom,
  exploreSearchUniverseAtom,
  useAddExploreSearchRecent,
  useClearExploreSearchRecents,
} from "./explore-search-atoms";
import {
  ASSET_ROW_HEIGHT,
  EXPLORE_SEARCH_LAYOUT as L,
  EXPLORE_SEARCH_RECENTS_HEIGHT,
  EXPLORE_SEARCH_SECTIONS,
  buildExploreSearchQueryItems,
  buildExploreSearchWatchlistItems,
  buildIdleBlocks,
  exploreSearchEmptyState,
  getExploreSearchRowHeight,
  getRecentKey,
  type ExploreSearchAsset,
  type ExploreSearchFilter,
  type ExploreSearchItem,
  type ExploreSearchRecentEntry,
  type SearchLendMarket,
} from "./explore-search-model";
import { TokenListItemLastPrice, TokenListItemPercentChange } from "./TokenListCells";
import { watchlistSymbolKey } from "./watchlist-model";
import { activeWatchlistIdAtom, homeWatchlistAtom } from "./watchlist-atoms";
import { useHomeWatchlistTab } from "./home-watchlist-tab";
import { useNavigateToEarnAsset } from "./explore-search-open";
import { marketPickerFuturesCategoryAtom, showFuturesCategoryTabsAtom, tradfiPerpSymbolsAtom } from "./market-list-atoms";
import { filterFuturesSymbolsByCategory, type FuturesCategory } from "./market-list-order";

/**
 * The order here is the order of the pills. The watchlist entry is drawn by its own pill
 * component, which takes its label from the home watchlist tab.
 */
const FILTERS: ReadonlyArray<{ id: ExploreSearchFilter; label: MessageId }> = [
  { id: "all", label: "exploreSearch.filter.all" },
  { id: "stocks", label: "exploreSearch.filter.stocks" },
  { id: "crypto", label: "exploreSearch.filter.crypto" },
  { id: "perps", label: "exploreSearch.filter.perps" },
  { id: "lend", label: "4nS261" },
  { id: "watchlist", label: "bNmdjU" },
];

/**
 * Keyed by plain string, so a lookup can miss; the query results then fall back to the title of
 * the "all" filter.
 */
const GROUP_TITLES: Record<string, MessageId> = {
  stocks: "exploreSearch.filter.stocks",
  crypto: "exploreSearch.filter.crypto",
  perps: "exploreSearch.filter.perps",
};

/**
 * Without a provider above it, a component reads and writes the explore search's shared filter.
 */
const FilterAtomContext = createContext<PrimitiveAtom<ExploreSearchFilter>>(exploreSearchFilterAtom);

/** The filter the list under it reads: the explore search's, or one of the market picker's own. */
export function StockSearchFilterProvider({ isMarketPicker = false, children }: { isMarketPicker?: boolean; children?: ReactNode }) {
  // The memo keeps one atom for the life of the provider. Creating it on each render would hand
  // out a fresh atom set to "all" and lose the person's choice. A market picker thus starts at
  // "all" whenever it mounts, while the explore search uses the shared atom.
  const own = useMemo(() => (isMarketPicker ? atom<ExploreSearchFilter>("all") : exploreSearchFilterAtom), [isMarketPicker]);
  return <FilterAtomContext.Provider value={own}>{children}</FilterAtomContext.Provider>;
}

/**
 * Returns the atom, not its value. The list and its empty state both go through this, so they
 * agree on the filter in force.
 */
const useFilterAtom = () => useContext(FilterAtomContext);

/** The categories of the perpetuals: every one, those on crypto assets, those on traditional assets. */
export const FUTURES_CATEGORIES: ReadonlyArray<{ id: FuturesCategory; label: MessageId }> = [
  { id: "all", label: "exploreSearch.filter.all" },
  { id: "crypto", label: "exploreSearch.filter.crypto" },
  { id: "tradfi", label: "exploreSearch.category.tradfi" },
];

/** The category selector of the perpetuals. */
export function FuturesCategoryPanel({ categoryAtom, isLast = false }: { categoryAtom: PrimitiveAtom<FuturesCategory>; isLast?: boolean }) {
  const t = useTranslate();
  // The choice is written to whichever atom the caller passes in, so the panel keeps no state of
  // its own.
  const [category, setCategory] = useAtom(categoryAtom);
  return (
    <View style={[styles.categories, { height: futuresCategoryPanelHeight(isLast) }]}>
      {FUTURES_CATEGORIES.map((c) => (
        <TabPill
          key={c.id}
          testID={`explore-search-category-${c.id}`}
          label={t(c.label)}
          selected={category === c.id}
          onPress={() => setCategory(c.id)}
        />
      ))}
    </View>
  );
}

/**
 * Gives 48, or 56 when nothing follows the panel. The panel's style and the list's height estimate
 * both call this, which keeps them equal.
 */
export const futuresCategoryPanelHeight = (isLast: boolean) => 48 + (isLast ? 8 : 0);

/**
 * Writes the atom that StocksExploreContent reads to narrow the picker's perpetuals, so a press
 * here rebuilds the list around it.
 */
export function ExploreSearchPerpsCategory({ isLast }: { isLast: boolean }) {
  return <FuturesCategoryPanel categoryAtom={marketPickerFuturesCategoryAtom} isLast={isLast} />;
}

/**
 * The title adds no top space of its own here, so it takes L.H, then comes the strip of chips, and
 * L.S is left empty below as the gap to the next section.
 */
const recentsBlockHeight = L.H + EXPLORE_SEARCH_RECENTS_HEIGHT + L.S;

/** The estimated height of an item, for the virtualised list. */
export function getExploreSearchItemSize(item: ExploreSearchItem): number | undefined {
  // Each result has to equal the height that the matching component really takes. The list
  // positions items from these numbers without measuring, so a changed style without a changed
  // case here puts the scroll positions out.
  switch (item.kind) {
    case "sectionTitle":
      return L.P + L.H;
    case "groupHeader":
      // The same three parts as the group style: top padding, line height and bottom padding.
      return L.P + L.G + L.Q;
    case "recents":
      return recentsBlockHeight;
    case "perpsCategory":
      return futuresCategoryPanelHeight(item.isLast);
    case "sectionHeader":
      // The same choice that ExploreSearchSectionTitle makes from isFirst when it gets no
      // topSpace.
      return (item.isFirst ? L.P : L.S) + L.H;
    case "row":
    case "sectionRow":
      // The estimate has to cover the margins of the row styles as well as the row: 8 above a
      // first row and 4 below a last one, so a row that is both takes 12 more than
      // ASSET_ROW_HEIGHT.
      return getExploreSearchRowHeight(item.isFirst, item.isLast, item.opensCard);
    case "lendRow":
    case "sectionLendRow":
      return getExploreSearchRowHeight(item.isFirst, item.isLast);
    default:
      // An unknown kind has no estimate. The layouts count it as 0, which fits renderItem drawing
      // nothing for it.
      return undefined;
  }
}

/**
 * React Native counts padding as part of the height, so the top space is added to it. With a top
 * of 16 and an L.H of 24, the height is 40 and the text keeps its 24.
 */
const titleSpace = (top: number) => ({ paddingTop: top, height: top + L.H });

export function ExploreSearchSectionTitle({
  title,
  isFirst = true,
  onAction,
  onClear,
  actionLabel,
  topSpace,
  testID,
}: {
  title: string;
  isFirst?: boolean;
  /** In place of the first or later title's top space. */
  topSpace?: number;
  onAction?: () => void;
  onClear?: () => void;
  actionLabel?: string;
  testID?: string;
}) {
  // The top space is chosen with ??, so a topSpace of 0 is honoured, as the recents title needs;
  // || would replace it with L.P or L.S. When there is an onAction but no label, the action is
  // drawn as "›".
  const t = useTranslate();
  const { colors } = useOrvane();
  return (
    <View testID={testID} style={[styles.title, titleSpace(topSpace ?? (isFirst ? L.P : L.S))]}>
      <Text style={[styles.titleText, { color: colors.textPrimary }]}>{title}</Text>
      {actionLabel !== undefined || onAction ? (
        <QvPressable testID={testID && `${testID}-action`} onPress={onAction} hitSlop={8}>
          <Text style={[styles.action, { color: colors.textSecondary }]}>{actionLabel ?? "›"}</Text>
        </QvPressable>
      ) : null}
      {onClear ? (
        <QvPressable testID="explore-search-recents-clear" onPress={onClear} hitSlop={8}>
          <Text style={[styles.action, { color: colors.textSecondary }]}>{t("xCJdfg")}</Text>
        </QvPressable>
      ) : null}
    </View>
  );
}

/**
 * A count of 0 is treated like a missing one and shows no number. The ternary matters here: with
 * && the 0 itself would be rendered outside a Text, which React Native does not allow.
 */
export function ExploreSearchGroupHeader({ title, count }: { title: string; count?: number }) {
  const { colors } = useOrvane();
  return (
    <View style={styles.group}>
      <Text style={[styles.groupText, { color: colors.textSecondary }]}>{title}</Text>
      {count ? <Text style={[styles.groupText, { color: colors.textSecondary }]}>{count.toLocaleString()}</Text> : null}
    </View>
  );
}

interface RowProps {
  asset: ExploreSearchAsset;
  isFirst: boolean;
  isLast: boolean;
  opensCard: boolean;
  showPill: boolean;
  /**
   * Both handlers take two strings, so the compiler will not notice swapped arguments: stocks pass
   * ticker then name, markets pass base asset then symbol.
   */
  onStockPress: (ticker: string, name: string) => void;
  onMarketPress: (baseAsset: string, symbol: string) => void;
}

function RowFrame({
  testID,
  isFirst,
  isLast,
  onPress,
  children,
}: {
  testID: string;
  isFirst: boolean;
  isLast: boolean;
  onPress: () => void;
  children: React.ReactNode;
}) {
  // Neighbouring rows join into one card: the first rounds the top corners, later ones draw a
  // dashed line above themselves, and the last rounds the bottom. A lone row is first and last at
  // once, so all four corners are rounded and no line is drawn.
  const { colors } = useOrvane();
  return (
    <QvPressable
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      style={[
        styles.row,
        { backgroundColor: colors.bgSurface ?? colors.bgFill, borderColor: colors.borderSecondary },
        isFirst ? styles.rowFirst : styles.rowDivider,
        isLast ? styles.rowLast : null,
      ]}
    >
      {children}
    </QvPressable>
  );
}

/** A search row's title over its subtitle, each on one line. */
function RowNames({ title, subtitle }: { title: string; subtitle: string }) {
  const { colors } = useOrvane();
  return (
    <View style={styles.names}>
      <Text numberOfLines={1} style={[styles.rowTitle, { color: colors.textPrimary }]}>
        {title}
      </Text>
      <Text numberOfLines={1} style={[styles.rowSubtitle, { color: colors.textSecondary }]}>
        {subtitle}
      </Text>
    </View>
  );
}

/** A day change's colour: green up, red down, secondary when flat or unknown. */
function changeColor(change: number | undefined, colors: ReturnType<typeof useOrvane>["colors"]): string {
  return change === undefined || change === 0 ? colors.textSecondary : change > 0 ? colors.textSuccessPrimary : colors.textErrorPrimary;
}

/** A day change in points as a signed percent, "--" when unknown. */
const formatChange = (change: number | undefined) =>
  change === undefined ? "--" : (formatPercent(change, "en-US", { input: "points", sign: true }) ?? "--");

function ExploreSearchStockRow({
  asset,
  isFirst,
  isLast,
  onStockPress,
}: RowProps & { asset: Extract<ExploreSearchAsset, { kind: "stock" }> }) {
  const { colors } = useOrvane();
  // The quote is looked up by ticker inside the row. Until it has a price or a change, the figures
  // show "--" and the change takes the secondary colour.
  const quote = useStockRowQuote({ ticker: asset.ticker });
  const change = quote.changePercent;
  return (
    <RowFrame
      testID={`explore-search-row-${asset.key}`}
      isFirst={isFirst}
      isLast={isLast}
      onPress={() => onStockPress(asset.ticker, asset.name)}
    >
      <StockAvatar ticker={asset.ticker} size={32} />
      <RowNames title={asset.ticker} subtitle={asset.name} />
      <View style={styles.figures}>
        <Text style={[styles.rowTitle, { color: colors.textPrimary }]}>
          {quote.price === undefined ? "--" : formatStockPrice(quote.price, "en-US")}
        </Text>
        <Text style={[styles.rowSubtitle, { color: changeColor(change, colors) }]}>{formatChange(change)}</Text>
      </View>
    </RowFrame>
  );
}

function ExploreSearchMarketRow({
  asset,
  isFirst,
  isLast,
  onMarketPress,
}: RowProps & { asset: Extract<ExploreSearchAsset, { kind: "market" }> }) {
  // The market's symbol is the key for prices and selection, while the derived details give the
  // avatar and the title. The two price cells look up their own figures from the symbol.
  const details = getMarketDetails(asset.symbol);
  return (
    <RowFrame
      testID={`explore-search-row-${asset.key}`}
      isFirst={isFirst}
      isLast={isLast}
      onPress={() => onMarketPress(details.baseAsset, asset.symbol)}
    >
      <CoinAvatar symbol={details.baseAsset} size={32} />
      <RowNames title={details.displaySymbol} subtitle={asset.name} />
      <View style={styles.figures}>
        <TokenListItemLastPrice symbol={asset.symbol} />
        <TokenListItemPercentChange symbol={asset.symbol} variant="text" />
      </View>
    </RowFrame>
  );
}

/** One search entry's row: a stock, a perpetual or another market. */
export function ExploreSearchRow(props: RowProps) {
  // Stocks and markets are separate components because they call different hooks. Branching here,
  // before any hook runs, lets each call its own unconditionally, and the check on kind also
  // narrows the asset's type for each.
  const { asset } = props;
  if (asset.kind === "stock") return <ExploreSearchStockRow {...props} asset={asset} />;
  return <ExploreSearchMarketRow {...props} asset={asset} />;
}

function LendRow({
  market,
  isFirst,
  isLast,
  onOpen,
}: {
  market: SearchLendMarket;
  isFirst: boolean;
  isLast: boolean;
  onOpen: (m: SearchLendMarket) => void;
}) {
  const { colors } = useOrvane();
  // Unlike formatChange, this passes no "points" option and asks for no sign, so the rate must not
  // be scaled to points beforehand. A rate that cannot be formatted shows as "--".
  const rate = formatPercent(String(market.lendInterestRate ?? ""), "en-US");
  return (
    <RowFrame testID={`explore-search-lend-${market.asset}`} isFirst={isFirst} isLast={isLast} onPress={() => onOpen(market)}>
      <CoinAvatar symbol={market.asset} size={32} />
      <View style={styles.names}>
        <Text style={[styles.rowTitle, { color: colors.textPrimary }]}>{market.asset}</Text>
      </View>
      <Text style={[styles.rowTitle, { color: colors.textSuccessPrimary }]}>{rate ?? "--"}</Text>
    </RowFrame>
  );
}

function RecentChip({
  label,
  change,
  avatar,
  onPress,
  testID,
}: {
  label: string;
  /**
   * In percentage points, where 1.5 means 1.5%; undefined shows as "--" in the secondary colour.
   */
  change: number | undefined;
  avatar: React.ReactNode;
  onPress: () => void;
  testID: string;
}) {
  const { colors } = useOrvane();
  return (
    <QvPressable testID={testID} onPress={onPress} style={[styles.chip, { backgroundColor: colors.bgFill }]}>
      {avatar}
      <View>
        <Text numberOfLines={1} style={[styles.rowTitle, { color: colors.textPrimary }]}>
          {label}
        </Text>
        <Text numberOfLines={1} style={[styles.rowSubtitle, { color: changeColor(change, colors) }]}>
          {formatChange(change)}
        </Text>
      </View>
    </QvPressable>
  );
}

/**
 * A recent stock is stored with its ticker alone, so the ticker also stands in for the name when
 * the chip is pressed.
 */
function StockRecentChip({ ticker, onSelectStock }: { ticker: string; onSelectStock: (ticker: string, name: string) => void }) {
  const change = useStockPercentChange(ticker);
  return (
    <RecentChip
      testID={`explore-search-recent-stock:${ticker}`}
      label={ticker}
      change={change}
      avatar={<StockAvatar ticker={ticker} size={36} />}
      onPress={() => onSelectStock(ticker, ticker)}
    />
  );
}

function MarketRecentChip({ symbol, onSelectMarket }: { symbol: string; onSelectMarket: (base: string, symbol: string) => void }) {
  const details = getMarketDetails(symbol);
  const field = useFocusedAtomValue(tickerFieldBySymbolAtom({ symbol, field: "priceChangePercent" }));
  // The ticker field is text holding a fraction, while the chip wants points: "0.0123" becomes
  // 1.23. A field that is not a string or not a finite number becomes undefined, so the chip shows
  // "--" and not NaN.
  const change = typeof field === "string" && field !== "" && Number.isFinite(Number(field)) ? Number(field) * 100 : undefined;
  return (
    <RecentChip
      testID={`explore-search-recent-market:${symbol}`}
      label={details.displayBaseSymbol}
      change={change}
      avatar={<CoinAvatar symbol={details.baseAsset} size={36} />}
      onPress={() => onSelectMarket(details.baseAsset, symbol)}
    />
  );
}

/**
 * What to do with a chosen entry. The chips call the same handlers as the search rows, so choosing
 * from the recents records the entry again and navigates in the same way.
 */
interface Selections {
  onSelectStock: (ticker: string, name: string) => void;
  onSelectMarket: (baseAsset: string, symbol: string) => void;
}

export function ExploreSearchRecents({ onSelectStock, onSelectMarket }: Selections) {
  // The strip has a fixed height because recentsBlockHeight counts on it. Taps are let through
  // while the keyboard is up, so a chip responds to the first tap and not just to one that closes
  // the keyboard.
  const recents = useAtomValue(exploreSearchRecentListAtom);
  return (
    <FlatList
      testID="explore-search-recents"
      horizontal
      data={recents}
      keyExtractor={getRecentKey}
      showsHorizontalScrollIndicator={false}
      keyboardShouldPersistTaps="always"
      style={{ height: EXPLORE_SEARCH_RECENTS_HEIGHT }}
      contentContainerStyle={{ gap: 8, paddingHorizontal: 16 }}
      renderItem={({ item }: { item: ExploreSearchRecentEntry }) =>
        item.kind === "stock" ? (
          <StockRecentChip ticker={item.ticker} onSelectStock={onSelectStock} />
        ) : (
          <MarketRecentChip symbol={(item as { symbol: string }).symbol} onSelectMarket={onSelectMarket} />
        )
      }
    />
  );
}

/** How long the recents take to fade out before they are emptied. */
export const RECENTS_FADE_MS = 200;

export function ExploreSearchRecentsBlock(props: Selections) {
  const t = useTranslate();
  const clear = useClearExploreSearchRecents();
  const opacity = useSharedValue(1);
  const faded = useAnimatedStyle(() => ({ opacity: opacity.value }), [opacity]);
  // The order matters: the block fades first and the recents are emptied afterwards, since an
  // empty list removes the block from the items and there would be nothing left to fade. The
  // callback runs on the UI thread, so clear has to go through runOnJS. If the animation is
  // interrupted, finished is false and the recents are kept.
  const onClear = useCallback(() => {
    opacity.value = withTiming(0, { duration: RECENTS_FADE_MS }, (finished) => {
      if (finished) runOnJS(clear)();
    });
  }, [opacity, clear]);
  return (
    <Animated.View testID="explore-search-recents-block" style={[{ height: recentsBlockHeight }, faded]}>
      <ExploreSearchSectionTitle title={t("4R1B1H")} onClear={onClear} isFirst={false} topSpace={0} testID="explore-search-recents-title" />
      <ExploreSearchRecents {...props} />
    </Animated.View>
  );
}

export function ExploreSearchEmptyState() {
  const t = useTranslate();
  const { colors } = useOrvane();
  const filter = useAtomValue(useFilterAtom());
  const query = useAtomValue(exchangeExploreSearchQueryAtom);
  const universeLoading = useAtomValue(exploreSearchIsLoadingAtom);
  const universeError = useAtomValue(exploreSearchIsErrorAtom);
  const lendLoading = useAtomValue(exploreSearchLendLoadingAtom);
  const lendError = useAtomValue(exploreSearchLendErrorAtom);
  const preferences = useAtomValue(preferencesQueryAtom);
  // The result is either "spinner" or the id of a message to translate. Lending loads apart from
  // the other markets, so its filter looks at its own loading and error flags; a failure there
  // does not affect the message of the other filters.
  const state = exploreSearchEmptyState({
    filter,
    query,
    isLoading: filter === "lend" ? lendLoading : universeLoading,
    isError: filter === "lend" ? lendError : universeError,
    isPreferencesLoading: preferences.isLoading,
  });
  if (state === "spinner") return <Loading />;
  return (
    <Text testID="explore-search-empty" style={[styles.empty, { color: colors.textSecondary }]}>
      {t(state)}
    </Text>
  );
}

/** The pill of the watchlist filter: the shown watchlist's name, with its menu of watchlists once selected. */
export function ExploreSearchWatchlistPill({ selected, onPress }: { selected: boolean; onPress: () => void }) {
  const { label, labelMaxWidth, menu } = useHomeWatchlistTab();
  const pill = (
    <TabPill
      testID="explore-search-filter-watchlist"
      variant="secondary"
      animateLayout
      label={label}
      labelMaxWidth={labelMaxWidth}
      selected={selected}
      trailing={menu && selected ? <TabPillChevron /> : undefined}
      onPress={onPress}
    />
  );
  // Without a menu the bare pill is enough. With one, the pill is wrapped whether selected or not,
  // but the chevron waits for the selection. Choosing an option goes to the menu's own onSelect,
  // while onPress is what selects the filter.
  if (!menu) return pill;
  return (
    <TabPillMenu
      testID="explore-search-watchlist-menu"
      menu={{ options: menu.options, onSelect: menu.onSelect }}
      label={label}
      selected={selected}
      hitSlop={0}
      onSelect={onPress}
    >
      {pill}
    </TabPillMenu>
  );
}

/** Each item's offset and length from the height estimates, for the virtualised list. */
export function exploreSearchItemLayouts(items: readonly ExploreSearchItem[]): Array<{ length: number; offset: number; index: number }> {
  // A running sum, so the items must be visited in order. Lengths of 40, 60 and 60 give offsets of
  // 0, 40 and 100.
  let offset = 0;
  return items.map((item, index) => {
    const length = getExploreSearchItemSize(item) ?? 0;
    const layout = { length, offset, index };
    offset += length;
    return layout;
  });
}

/** The list of the explore search and of the market picker. */
export function StocksExploreContent({ isMarketPicker = false }: { isMarketPicker?: boolean }) {
  const t = useTranslate();
  const store = useStore();
  const query = useAtomValue(exchangeExploreSearchQueryAtom);
  const filterAtom = useFilterAtom();
  const [filter, setFilter] = [useAtomValue(filterAtom), useSetAtom(filterAtom)];
  const fullUniverse = useAtomValue(exploreSearchUniverseAtom);
  const category = useAtomValue(marketPickerFuturesCategoryAtom);
  const tradfi = useAtomValue(tradfiPerpSymbolsAtom);
  const showCategories = useAtomValue(showFuturesCategoryTabsAtom);
  // The category affects perpetuals alone. If it leaves one of three perpetuals, the other two are
  // dropped and the remaining markets stay as they are. The set makes the final check a quick
  // lookup and keeps the universe's own order.
  const universe = useMemo(() => {
    if (!isMarketPicker) return fullUniverse;
    // The picker lists markets only, its perpetuals narrowed to the chosen category.
    const markets = fullUniverse.filter((a) => a.kind === "market");
    const perps = new Set(
      filterFuturesSymbolsByCategory(
        markets.filter((a) => a.assetClass === "perps").map((a) => a.symbol),
        category,
        tradfi,
      ),
    );
    return markets.filter((a) => a.assetClass !== "perps" || perps.has(a.symbol));
  }, [fullUniverse, isMarketPicker, category, tradfi]);
  const lendMarkets = useAtomValue(exploreSearchLendMarketsAtom);
  const recents = useAtomValue(exploreSearchRecentListAtom);
  const watchlist = useAtomValue(homeWatchlistAtom);
  const openEarnAsset = useNavigateToEarnAsset();
  // The count itself is not read. Raising it makes this component render within the transition
  // that a section header's press starts.
  const [, setSectionJumps] = useState(0);
  const addRecent = useAddExploreSearchRecent();
  const openStock = useNavigateToStockTrade();

  // The recents store just the ticker; the name is passed on for opening the stock and is not
  // kept.
  const onSelectStock = useCallback(
    (ticker: string, name: string) => {
      addRecent({ kind: "stock", ticker });
      openStock(ticker, name);
    },
    [addRecent, openStock],
  );
  // The symbol is selected before navigating, so the trade screen finds it in place on arrival.
  // The base asset is ignored, since the recents, the selection and the destination are all worked
  // out from the symbol.
  const onSelectMarket = useCallback(
    (_base: string, symbol: string) => {
      addRecent({ kind: "market", symbol });
      store.set(setSelectedMarketSymbolAtom, symbol);
      navigateExchangeRoot(store, exchangeMainDestination(ExchangeMainTabRoutes.TradeNavigator, tradeDestinationFor(symbol)));
    },
    [addRecent, store],
  );
  // Opens by asset and, unlike stocks and markets, adds nothing to the recents.
  const openLend = useCallback((market: SearchLendMarket) => openEarnAsset(market.asset), [openEarnAsset]);

  const openAdd = useCallback(() => {
    // The add screen stars into the watchlist on show.
    store.set(activeWatchlistIdAtom, watchlist?.id ?? null);
    // Navigation may not be available yet. In that case nothing opens, though the active watchlist
    // has already been set.
    const root = store.get(rootAppNavigationAtom) as unknown as { navigate(name: string, params: object): void } | undefined;
    root?.navigate(HostRootStackRoutes.ExchangeModals, { screen: ExchangeScreenStackRoutes.StocksWatchlistAdd });
  }, [store, watchlist]);

  // The cases are tried in order: the watchlist filter wins even while there is a query and
  // applies the query to its own entries, then a query gives grouped results, and otherwise the
  // idle sections are shown.
  const items = useMemo((): ExploreSearchItem[] => {
    if (filter === "watchlist") {
      const byKey = new Map(universe.map((a) => [a.key, a]));
      // The watchlist's own order is kept. Symbols without an entry in the universe are dropped,
      // which in the market picker includes the stocks, as its universe holds markets alone.
      const entries = (watchlist?.symbols ?? []).map((s) => byKey.get(watchlistSymbolKey(s))).filter((a): a is ExploreSearchAsset => !!a);
      return buildExploreSearchWatchlistItems(entries, query);
    }
    if (query.trim() !== "")
      return buildExploreSearchQueryItems(universe, query, filter, (g) => t(GROUP_TITLES[g] ?? "exploreSearch.filter.all"));
    // The picker leaves out stocks and lending here, in the lend markets passed below and in the
    // filter pills. The three have to stay in step, or a pill could lead to a section that is
    // never built.
    const sections = isMarketPicker ? EXPLORE_SEARCH_SECTIONS.filter((s) => s.id !== "stocks" && s.id !== "lend") : EXPLORE_SEARCH_SECTIONS;
    const idle = buildIdleBlocks(universe, isMarketPicker ? [] : lendMarkets, sections, filter, undefined);
    // The category selector goes in even when the chosen category has no markets. Without it the
    // person could not switch back from an empty category. It counts as last in that case and
    // takes its extra 8 points.
    if (isMarketPicker && filter === "perps" && showCategories)
      return [{ kind: "perpsCategory", key: "perps-category", isLast: idle.length === 0 }, ...idle];
    // Recents head the list under "all" in the explore search, and not above an empty one, where
    // they would keep the empty state from showing. Only whether there are any matters here, hence
    // recents.length among the dependencies; the strip reads the entries itself.
    return filter === "all" && recents.length > 0 && !isMarketPicker && idle.length > 0
      ? [{ kind: "recents", key: "recents" }, ...idle]
      : idle;
  }, [filter, universe, lendMarkets, recents.length, watchlist, query, isMarketPicker, showCategories, t]);

  // Computed once for each new items array, since every offset depends on the heights before it.
  // The lookup below can rely on an index being present because the list gets the same items.
  const layouts = useMemo(() => exploreSearchItemLayouts(items), [items]);
  const getItemLayout = useCallback((_data: ArrayLike<ExploreSearchItem> | null | undefined, index: number) => layouts[index]!, [layouts]);

  const renderItem = ({ item }: { item: ExploreSearchItem }) => {
    switch (item.kind) {
      case "sectionTitle":
        return <ExploreSearchSectionTitle title={item.title} actionLabel={item.isLend ? t("rSayea") : undefined} />;
      case "groupHeader":
        return <ExploreSearchGroupHeader title={item.title} count={item.count} />;
      case "perpsCategory":
        return <ExploreSearchPerpsCategory isLast={item.isLast} />;
      case "recents":
        return <ExploreSearchRecentsBlock onSelectStock={onSelectStock} onSelectMarket={onSelectMarket} />;
      case "sectionHeader":
        // Pressing the header's action switches to the filter of its section, as a press on that
        // filter's pill would.
        return (
          <ExploreSearchSectionTitle
            testID={`explore-search-section-${item.filter}`}
            title={item.title}
            isFirst={item.isFirst}
            actionLabel={item.filter === "lend" ? t("rSayea") : undefined}
            onAction={() =>
              startTransition(() => {
                // Both updates are marked as a transition, so React may keep the present list
                // responsive while it prepares the longer one. The pills set the filter directly
                // instead.
                setSectionJumps((n) => n + 1);
                setFilter(item.filter);
              })
            }
          />
        );
      case "lendRow":
      case "sectionLendRow":
        return <LendRow market={item.market} isFirst={item.isFirst} isLast={item.isLast} onOpen={openLend} />;
      case "row":
      case "sectionRow":
        return (
          <ExploreSearchRow
            asset={item.asset}
            isFirst={item.isFirst}
            isLast={item.isLast}
            opensCard={item.opensCard}
            showPill={item.showPill}
            onStockPress={onSelectStock}
            onMarketPress={onSelectMarket}
          />
        );
      default:
        return null;
    }
  };

  // If the person is on a filter, its pill should be among these; the picker's own atom starts at
  // "all", which is in both sets.
  const filters = isMarketPicker ? FILTERS.filter((f) => f.id !== "stocks" && f.id !== "lend") : FILTERS;
  return (
    <View style={styles.fill}>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        style={styles.pillsBar}
        contentContainerStyle={styles.pills}
        keyboardShouldPersistTaps="always"
      >
        {filters.map((f) =>
          f.id === "watchlist" ? (
            <ExploreSearchWatchlistPill key={f.id} selected={filter === f.id} onPress={() => setFilter(f.id)} />
          ) : (
            <TabPill
              key={f.id}
              testID={`explore-search-filter-${f.id}`}
              label={t(f.label)}
              selected={filter === f.id}
              onPress={() => setFilter(f.id)}
            />
          ),
        )}
      </ScrollView>
      {filter === "watchlist" && !isMarketPicker ? (
        <View style={styles.addBar}>
          <QvButton testID="explore-search-watchlist-add" variant="secondary" label={t("wtsbt5")} onPress={openAdd} />
        </View>
      ) : null}
      <FlatList
        testID="explore-search-list"
        style={styles.fill}
        data={items}
        keyExtractor={(item) => item.key}
        getItemLayout={getItemLayout}
        renderItem={renderItem}
        keyboardShouldPersistTaps="always"
        keyboardDismissMode="on-drag"
        showsVerticalScrollIndicator={false}
        contentContainerStyle={styles.listBody}
        ListEmptyComponent={<ExploreSearchEmptyState />}
      />
    </View>
  );
}

/**
 * The row, title and group sizes feed the list's height estimates, so change them together with
 * getExploreSearchItemSize. The list body has no top padding because the computed offsets start at
 * 0; adding some would shift each item away from its offset. The pills bar sets flexGrow to 0
 * since a ScrollView grows by default and would take height from the list below.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  pillsBar: { flexGrow: 0 },
  addBar: { paddingHorizontal: 16, paddingBottom: 8 },
  categories: { flexDirection: "row", gap: 8, paddingTop: 8 },
  pills: { gap: 8, paddingHorizontal: 16, paddingVertical: 8 },
  listBody: { paddingHorizontal: 16, paddingBottom: 24 },
  title: { flexDirection: "row", alignItems: "center", justifyContent: "space-between" },
  titleText: { fontSize: 17, fontWeight: "700", flex: 1 },
  action: { fontSize: 14, fontWeight: "500" },
  group: { flexDirection: "row", justifyContent: "space-between", paddingTop: L.P, paddingBottom: L.Q },
  groupText: { fontSize: 12, lineHeight: L.G },
  row: { flexDirection: "row", alignItems: "center", gap: 12, height: ASSET_ROW_HEIGHT, paddingHorizontal: 12 },
  rowFirst: { borderTopLeftRadius: 16, borderTopRightRadius: 16, marginTop: 8 },
  rowDivider: { borderTopWidth: StyleSheet.hairlineWidth, borderStyle: "dashed" },
  rowLast: { borderBottomLeftRadius: 16, borderBottomRightRadius: 16, marginBottom: 4 },
  names: { flex: 1, minWidth: 0 },
  figures: { alignItems: "flex-end" },
  rowTitle: { fontSize: 14, lineHeight: 20, fontWeight: "600" },
  rowSubtitle: { fontSize: 12, lineHeight: 16 },
  chip: { flexDirection: "row", alignItems: "center", gap: 8, minWidth: 120, minHeight: 60, borderRadius: 16, paddingHorizontal: 12 },
  empty: { textAlign: "center", paddingTop: 48, fontSize: 14 },
});
