/*
 * Lets a person search assets and toggle each one's membership from its row. The search text lives
 * in watchlistAddQueryAtom, and both result lists combine it with the explore universe through
 * watchlistAddEntries. When watchlists are enabled, WatchlistAddResults lists stocks and other
 * markets and edits the active watchlist; otherwise WatchlistAddLegacyResults lists stocks only
 * and toggles favourites. Each row reads its own membership from an atom and draws through
 * RowBody, so a toggle shows up without the entries being rebuilt.
 */
import { CoinAvatar, Loading, QvIcon, QvPressable, QvScreen, QvSearchInput, useOrvane } from "@zoroze/design-system";
import { useFocusEffect } from "@react-navigation/native";
import { atom, useAtom, useAtomValue, useSetAtom } from "jotai";
import { useCallback, useMemo } from "react";
import { FlatList, StyleSheet, Text, View } from "react-native";
import { useTranslate, type MessageId } from "../../shared/locale/i18n";
import { getMarketDetails } from "../markets/market-details";
import { watchlistsEnabledAtom, useWatchlistActions } from "../state/queries/watchlists";
import { StockAvatar } from "../stocks/StockAvatar";
import { StockQueryProvider } from "../stocks/StockQueryProvider";
import { StockSnapshotBatchProvider } from "../stocks/StockSnapshotBatchProvider";
import { useStockRowQuote } from "../stocks/stock-snapshots";
import { formatStockPrice } from "../stocks/stock-prices";
import { getStockAssetSymbol } from "../stocks/stock-symbols";
import { useFocusedAtomValue } from "../subaccounts/focus-provider";
import { formatPercent } from "../../shared/numbers";
import { activeWatchlistAtom, stockIsWatchedAtom, symbolInActiveWatchlistAtom } from "./watchlist-atoms";
import { exploreSearchIsErrorAtom, exploreSearchIsLoadingAtom, exploreSearchUniverseAtom } from "./explore-search-atoms";
import { searchExploreAssets, watchlistAddEmptyState, type ExploreSearchAsset } from "./explore-search-model";
import { useToggleFavoriteStock } from "./favorite-stock-hooks";
import { TokenListItemLastPrice, TokenListItemPercentChange } from "./TokenListCells";

/** The add screen's search text; cleared whenever the screen goes away. */
export const watchlistAddQueryAtom = atom("");

/** How many entries a blank search offers. */
const BLANK_QUERY_ENTRIES = 20;

/** The entries the add screen offers for a query: the matches by rank, or the first of the universe for a blank one. */
export function watchlistAddEntries(universe: readonly ExploreSearchAsset[], query: string, stocksOnly: boolean): ExploreSearchAsset[] {
  // Filtering comes before the cut to 20. If a universe began with 30 crypto markets followed by
  // 25 stocks, cutting first would leave a stocks-only list empty; this order gives 20 stocks.
  const pool = stocksOnly ? universe.filter((a) => a.kind === "stock") : universe;
  // Trimming only decides whether the query is blank, so "  " offers the first entries. Otherwise
  // the text goes to the search as typed, spaces included, and this function sets no limit on the
  // matches.
  return query.trim() === "" ? pool.slice(0, BLANK_QUERY_ENTRIES) : searchExploreAssets(pool, query);
}

/**
 * Holds no state: the filled icon, the label and the selected state all follow isMember, so the
 * star changes only once the caller's membership value does.
 */
export function WatchlistAddStar({ isMember, onPress, testID }: { isMember: boolean; onPress: () => void; testID?: string }) {
  const t = useTranslate();
  return (
    <QvPressable
      testID={testID}
      hitSlop={8}
      hapticStyle="Light"
      accessibilityRole="button"
      accessibilityLabel={t(isMember ? "pLd6H0" : "wtsbt5")}
      accessibilityState={{ selected: isMember }}
      onPress={onPress}
    >
      <QvIcon name={isMember ? "star-full" : "star"} size={24} color={isMember ? "$accentBlue" : "$baseIcon"} />
    </QvPressable>
  );
}

export function WatchlistAddNoResults({ title, subtitle }: { title: string; subtitle: string }) {
  const { colors } = useOrvane();
  return (
    <View testID="watchlist-add-no-results" style={styles.empty}>
      <QvIcon name="search" size={34} color="$baseIcon" />
      <Text style={[styles.emptyTitle, { color: colors.textPrimary }]}>{title}</Text>
      <Text style={[styles.emptySubtitle, { color: colors.textSecondary }]}>{subtitle}</Text>
    </View>
  );
}

/**
 * The shared layout of the stock, crypto and legacy rows. The row and its star carry the same
 * onToggle, so pressing either one toggles membership and nothing here navigates. The star's test
 * id is the row's with "-star" added.
 */
function RowBody({
  testID,
  isFirst,
  isLast,
  isMember,
  onToggle,
  logo,
  title,
  subtitle,
  right,
}: {
  testID: string;
  isFirst: boolean;
  isLast: boolean;
  isMember: boolean;
  onToggle: () => void;
  logo: React.ReactNode;
  title: string;
  subtitle: string;
  right: React.ReactNode;
}) {
  const { colors } = useOrvane();
  return (
    <QvPressable
      testID={testID}
      onPress={onToggle}
      style={[
        styles.row,
        { backgroundColor: colors.bgSurface, borderColor: colors.borderSecondary },
        isFirst ? styles.rowFirst : styles.rowDivider,
        isLast ? styles.rowLast : null,
      ]}
    >
      {logo}
      <View style={styles.names}>
        <Text numberOfLines={1} style={[styles.title, { color: colors.textPrimary }]}>
          {title}
        </Text>
        <Text numberOfLines={1} style={[styles.subtitle, { color: colors.textSecondary }]}>
          {subtitle}
        </Text>
      </View>
      <View style={styles.figures}>{right}</View>
      <WatchlistAddStar testID={`${testID}-star`} isMember={isMember} onPress={onToggle} />
    </QvPressable>
  );
}

/** Two bars standing in for a price and its change. */
export function AssetRowPriceSkeleton() {
  const { colors } = useOrvane();
  return (
    <View testID="asset-row-price-skeleton" style={{ alignItems: "flex-end", gap: 4 }}>
      <View style={{ width: 56, height: 14, borderRadius: 4, backgroundColor: colors.bgFill }} />
      <View style={{ width: 40, height: 12, borderRadius: 4, backgroundColor: colors.bgFill }} />
    </View>
  );
}

export function WatchlistStockQuote({ ticker }: { ticker: string }) {
  const { colors } = useOrvane();
  const quote = useStockRowQuote({ ticker });
  // The skeleton stands in only while the quote is loading. After that, price and change fall back
  // to dashes independently, so a row can show a price beside an unknown change.
  if (quote.loading) return <AssetRowPriceSkeleton />;
  const change = quote.changePercent;
  // Unknown and unchanged both stay neutral; only a positive or negative number gets the success
  // or error colour.
  const color =
    change === undefined || change === 0 ? colors.textSecondary : change > 0 ? colors.textSuccessPrimary : colors.textErrorPrimary;
  return (
    <>
      <Text style={[styles.title, { color: colors.textPrimary }]}>
        {quote.price === undefined ? "--" : formatStockPrice(quote.price, "en-US")}
      </Text>
      <Text style={[styles.subtitle, { color }]}>
        {change === undefined ? "--" : (formatPercent(change, "en-US", { input: "points", sign: true }) ?? "--")}
      </Text>
    </>
  );
}

/**
 * The second argument is the membership the row was showing when pressed, not the wanted one: true
 * means remove, false means add.
 */
type Toggle = (symbol: string, isMember: boolean) => void;

export function WatchlistAddStockRow({
  row,
  isFirst,
  isLast,
  onToggle,
}: {
  row: { ticker: string; name: string };
  isFirst: boolean;
  isLast: boolean;
  onToggle: Toggle;
}) {
  // Watchlists hold asset symbols rather than bare tickers, so this converted value is used for
  // the membership lookup, the toggle and the test id. The avatar, title and quote still take the
  // ticker.
  const symbol = getStockAssetSymbol(row.ticker);
  const isMember = useFocusedAtomValue(symbolInActiveWatchlistAtom(symbol));
  return (
    <RowBody
      testID={`watchlist-add-row-${symbol}`}
      isFirst={isFirst}
      isLast={isLast}
      isMember={isMember}
      onToggle={() => onToggle(symbol, isMember)}
      logo={<StockAvatar ticker={row.ticker} size={32} />}
      title={row.ticker}
      subtitle={row.name}
      right={<WatchlistStockQuote ticker={row.ticker} />}
    />
  );
}

/**
 * Draws each entry whose kind is not "stock". Membership and toggling use the raw symbol; the
 * market details only supply the avatar's base asset and the title, so the display symbol must not
 * be passed to onToggle.
 */
export function WatchlistAddCryptoRow({
  symbol,
  name,
  isFirst,
  isLast,
  onToggle,
}: {
  symbol: string;
  name: string;
  isFirst: boolean;
  isLast: boolean;
  onToggle: Toggle;
}) {
  const isMember = useFocusedAtomValue(symbolInActiveWatchlistAtom(symbol));
  const details = getMarketDetails(symbol);
  return (
    <RowBody
      testID={`watchlist-add-row-${symbol}`}
      isFirst={isFirst}
      isLast={isLast}
      isMember={isMember}
      onToggle={() => onToggle(symbol, isMember)}
      logo={<CoinAvatar symbol={details.baseAsset} size={32} />}
      title={details.displaySymbol}
      subtitle={name}
      right={
        <>
          <TokenListItemLastPrice symbol={symbol} />
          <TokenListItemPercentChange symbol={symbol} variant="text" />
        </>
      }
    />
  );
}

/**
 * The counterpart of WatchlistAddStockRow for when watchlists are off. Membership is looked up by
 * ticker, and onToggle gets just the ticker, with no membership flag, because the favourites
 * action is a plain toggle. The test id still uses the asset symbol, so rows have the same ids in
 * both modes.
 */
export function WatchlistAddLegacyStockRow({
  row,
  isFirst,
  isLast,
  onToggle,
}: {
  row: { ticker: string; name: string };
  isFirst: boolean;
  isLast: boolean;
  onToggle: (ticker: string) => void;
}) {
  const isMember = useFocusedAtomValue(stockIsWatchedAtom(row.ticker));
  return (
    <RowBody
      testID={`watchlist-add-row-${getStockAssetSymbol(row.ticker)}`}
      isFirst={isFirst}
      isLast={isLast}
      isMember={isMember}
      onToggle={() => onToggle(row.ticker)}
      logo={<StockAvatar ticker={row.ticker} size={32} />}
      title={row.ticker}
      subtitle={row.name}
      right={<WatchlistStockQuote ticker={row.ticker} />}
    />
  );
}

export function WatchlistAddEmptyState() {
  const t = useTranslate();
  // The three atoms are read inside the argument object, which is fine for hooks because it runs
  // on every render. They have to stay ahead of the early returns below.
  const state = watchlistAddEmptyState({
    isLoading: useAtomValue(exploreSearchIsLoadingAtom),
    isError: useAtomValue(exploreSearchIsErrorAtom),
    query: useAtomValue(watchlistAddQueryAtom),
  });
  // Undefined means there is nothing to say, "spinner" means still loading, and anything else
  // carries the message ids of a title and subtitle.
  if (state === undefined) return null;
  if (state === "spinner") return <Loading />;
  return <WatchlistAddNoResults title={t(state.title as MessageId)} subtitle={t(state.subtitle as MessageId)} />;
}

/**
 * Shared by both lists. With "always", a tap reaches a row while the keyboard is open instead of
 * being spent on closing it, so several assets can be starred in a row; dragging the list closes
 * the keyboard.
 */
const listProps = { keyboardShouldPersistTaps: "always", keyboardDismissMode: "on-drag", showsVerticalScrollIndicator: false } as const;

export function WatchlistAddResults() {
  const query = useAtomValue(watchlistAddQueryAtom);
  const universe = useAtomValue(exploreSearchUniverseAtom);
  const active = useAtomValue(activeWatchlistAtom);
  const { updateWatchlistById } = useWatchlistActions();
  // Membership is deliberately not a dependency: starring an asset neither reorders nor removes
  // rows, it only changes the row's own atom value.
  const items = useMemo(() => watchlistAddEntries(universe, query, false), [universe, query]);
  const onToggle = useCallback<Toggle>(
    (symbol, isMember) => {
      // With no active watchlist there is nothing to write to, so the press does nothing.
      if (!active) return;
      // The new symbols are computed from the watchlist handed to the updater, not from the
      // captured active, which only supplies the id. From [A, B], removing B gives [A] and adding
      // C gives [A, B, C]. Adding B when it is already there returns the same array, so a repeated
      // press cannot create a duplicate. The call is not awaited, and its result is not used here.
      void updateWatchlistById(active.id, (w) => ({
        symbols: isMember ? w.symbols.filter((s) => s !== symbol) : w.symbols.includes(symbol) ? w.symbols : [...w.symbols, symbol],
      }));
    },
    [active, updateWatchlistById],
  );
  return (
    <FlatList
      testID="watchlist-add-list"
      {...listProps}
      contentContainerStyle={styles.body}
      data={items}
      keyExtractor={(item) => item.key}
      ListEmptyComponent={<WatchlistAddEmptyState />}
      renderItem={({ item, index }) =>
        item.kind === "stock" ? (
          <WatchlistAddStockRow row={item} isFirst={index === 0} isLast={index === items.length - 1} onToggle={onToggle} />
        ) : (
          <WatchlistAddCryptoRow
            symbol={item.symbol}
            name={item.name}
            isFirst={index === 0}
            isLast={index === items.length - 1}
            onToggle={onToggle}
          />
        )
      }
    />
  );
}

export function WatchlistAddLegacyResults() {
  const t = useTranslate();
  const query = useAtomValue(watchlistAddQueryAtom);
  const universe = useAtomValue(exploreSearchUniverseAtom);
  const toggleFavorite = useToggleFavoriteStock();
  // The true argument already limits the pool to stocks. The type guard after it narrows the
  // union, so that the rows and the key extractor can use ticker.
  const items = useMemo(
    () => watchlistAddEntries(universe, query, true).filter((a): a is Extract<ExploreSearchAsset, { kind: "stock" }> => a.kind === "stock"),
    [universe, query],
  );
  // A blank query with no entries shows an empty area, and the no-results message appears only
  // once something has been typed. This list reads neither the loading nor the error atom. Tickers
  // become asset symbols in the onToggle below, at the point where the favourites action is
  // called.
  return (
    <FlatList
      testID="watchlist-add-list"
      {...listProps}
      contentContainerStyle={styles.body}
      data={items}
      keyExtractor={(item) => item.ticker}
      ListEmptyComponent={query.trim() === "" ? null : <WatchlistAddNoResults title={t("AmD0X+")} subtitle={t("26srlc")} />}
      renderItem={({ item, index }) => (
        <WatchlistAddLegacyStockRow
          row={item}
          isFirst={index === 0}
          isLast={index === items.length - 1}
          onToggle={(ticker) => toggleFavorite(getStockAssetSymbol(ticker))}
        />
      )}
    />
  );
}

/** The searchable list on which the person stars stocks and markets into the active watchlist (or the favourite stocks). */
export function StocksWatchlistAddScreen() {
  const t = useTranslate();
  const enabled = useAtomValue(watchlistsEnabledAtom);
  const [query, setQuery] = useAtom(watchlistAddQueryAtom);
  const clear = useSetAtom(watchlistAddQueryAtom);
  // The effect does nothing on focus and returns only a cleanup, which runs on blur and on
  // unmount. The useCallback matters: with a new function on each render the effect would run
  // again after every keystroke, and its cleanup would wipe the text being typed.
  useFocusEffect(useCallback(() => () => clear(""), [clear]));
  return (
    <QvScreen testID="watchlist-add" keyboardAware pt={false} px={false} pb={false} childScrolls>
      <View style={{ paddingHorizontal: 16, paddingVertical: 8 }}>
        <QvSearchInput testID="watchlist-add-search" value={query} onChangeText={setQuery} placeholder={t("exploreSearch.placeholder")} />
      </View>
      <StockQueryProvider>
        <StockSnapshotBatchProvider>{enabled ? <WatchlistAddResults /> : <WatchlistAddLegacyResults />}</StockSnapshotBatchProvider>
      </StockQueryProvider>
    </QvScreen>
  );
}

const styles = StyleSheet.create({
  body: { paddingHorizontal: 16, paddingBottom: 24 },
  row: { flexDirection: "row", alignItems: "center", gap: 12, minHeight: 64, paddingHorizontal: 12 },
  rowFirst: { borderTopLeftRadius: 16, borderTopRightRadius: 16, marginTop: 8 },
  rowDivider: { borderTopWidth: StyleSheet.hairlineWidth, borderStyle: "dashed" },
  rowLast: { borderBottomLeftRadius: 16, borderBottomRightRadius: 16, marginBottom: 4 },
  names: { flex: 1, minWidth: 0 },
  figures: { alignItems: "flex-end" },
  title: { fontSize: 14, lineHeight: 20, fontWeight: "600" },
  subtitle: { fontSize: 12, lineHeight: 16 },
  empty: { alignItems: "center", gap: 8, paddingTop: 48 },
  emptyTitle: { fontSize: 16, fontWeight: "600" },
  emptySubtitle: { fontSize: 14, textAlign: "center" },
});
