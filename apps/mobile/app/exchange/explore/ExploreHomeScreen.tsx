/*
 * Draws the Explore tab as one scroll view that shows a single page at a time, with the search row
 * and page switcher scrolling along at its top. On each render the stored market class and the two
 * visibility flags are reduced to one effective page key. That key picks the sections component,
 * marks which page is refreshing and is published through an atom. The search text sits in a
 * shared atom, so the field in the header reaches the market lists of the all page without props.
 */
import { lazy, Suspense, useCallback, useEffect, useState, type ComponentType, type ReactNode } from "react";
import { Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from "react-native";
import { QvButton, QvSearchInput, useInsets, useOrvane } from "@zoroze/design-system";
import { useAtom, useAtomValue, useSetAtom } from "jotai";
import { headerRowTopPadding } from "../../shared/navigation/headers/header-metrics";
import { useTabScreenBottomInset } from "../../shared/navigation/layouts/tab-island-inset";
import { useTranslate, type MessageId } from "../../shared/locale/i18n";
import { exploreMarketClassAtom, exploreVisibleMarketClassAtom } from "../../shared/exchange-state/market-class";
import { useShowFutures } from "../compliance/ComplianceProvider";
import { exchangeExploreSearchQueryAtom } from "../markets/select-market";
import { useNavigateToStocksExploreSearch, useNavigateToStocksTrending } from "../market-lists/explore-search-open";
import { queryAtomsClientAtom } from "../state/query-client-atom";
import { stockVisibilityAtom } from "../stocks/stock-visibility";
import { StockQueryProvider } from "../stocks/StockQueryProvider";
import { MarketsList } from "./MarketsList";
import { ExplorePageContext, PADDING_SIDES } from "./lanes/ExploreLanes";
import {
  ExploreAllCryptoPills,
  ExploreCryptoSections,
  ExploreEtfsSections,
  ExploreLendSections,
  ExplorePerpsSections,
} from "./sections/ExploreSections";
import { ExploreStocksSections } from "./sections/StocksPageSections";

/** The listed stocks, in a chunk of their own: they draw only while stocks are shown to the person. */
const ExploreStocksList = lazy(() => import("../stocks/ExploreStocksList").then((m) => ({ default: m.ExploreStocksList })));

/**
 * These strings are compared with the stored market class and built into the testIDs, so after
 * renaming one, a class stored under the old name falls back to "all".
 */
export type ExplorePageKey = "all" | "stocks" | "etfs" | "crypto" | "perps" | "lend";

/** Every market, spot then futures, then the stocks; the search field filters the markets. */
function ExploreAllSections() {
  const { colors } = useOrvane();
  const translate = useTranslate();
  // Any non-empty query hides the crypto pills and narrows both market lists. The stocks list is
  // given no query.
  const search = useAtomValue(exchangeExploreSearchQueryAtom);
  return (
    <>
      {search === "" ? <ExploreAllCryptoPills /> : null}
      <Text style={[styles.heading, { color: colors.textPrimary }]}>{translate("exchangeMarkets.spot")}</Text>
      <MarketsList testID="explore-spot-markets" kinds={["spot"]} search={search} />
      <Text style={[styles.heading, { color: colors.textPrimary }]}>{translate("exchangeMarkets.futures")}</Text>
      <MarketsList testID="explore-futures-markets" kinds={["futures"]} search={search} />
      <Suspense fallback={null}>
        <ExploreStocksList />
      </Suspense>
    </>
  );
}

/** The sections component of each page, in page order. */
export const EXPLORE_SECTIONS: ReadonlyArray<readonly [ExplorePageKey, ComponentType]> = [
  ["all", ExploreAllSections],
  ["stocks", ExploreStocksSections],
  ["etfs", ExploreEtfsSections],
  ["crypto", ExploreCryptoSections],
  ["perps", ExplorePerpsSections],
  ["lend", ExploreLendSections],
];

/**
 * The Record type makes a page without a title a compile error. EXPLORE_SECTIONS is a plain array
 * and has no such check, so a new page key has to be added there by hand.
 */
const PAGE_TITLES: Readonly<Record<ExplorePageKey, MessageId>> = {
  all: "explore.page.all",
  stocks: "explore.page.stocks",
  etfs: "explore.page.etfs",
  crypto: "explore.page.crypto",
  perps: "explore.page.perps",
  lend: "explore.page.lend",
};

/** The pages offered to the person: stock pages while stocks are shown, perpetuals while futures are allowed. */
export function offeredExplorePages(stocksShown: boolean, futuresShown: boolean): ExplorePageKey[] {
  // Filtering the section table keeps its page order. With stocks hidden and futures allowed the
  // result is all, crypto, perps, lend. "all" passes whatever the flags are, which is what lets
  // the content fall back to it.
  return EXPLORE_SECTIONS.map(([key]) => key).filter((key) =>
    key === "stocks" || key === "etfs" ? stocksShown : key === "perps" ? futuresShown : true,
  );
}

/** One page's pull-to-refresh list of sections, under the content's header. */
export function ExploreSectionsScrollView({
  pageKey,
  header,
  headerHeight,
  refreshing,
  onRefresh,
  onScrollViewRef,
  children,
}: {
  pageKey: ExplorePageKey;
  header: ReactNode;
  /**
   * Used only as the top padding above the header. The header itself is the first child of the
   * scroll view, so its own height must not be counted in here.
   */
  headerHeight: number;
  refreshing: boolean;
  /**
   * Receives the page key back, so one stable callback can serve whichever page is drawn.
   */
  onRefresh: (pageKey: ExplorePageKey) => void;
  /**
   * The ref below is an inline function, new on each render, so React calls this with null and
   * then with the view again after every render, and with null on unmount. A holder has to accept
   * null at any time.
   */
  onScrollViewRef?: (pageKey: ExplorePageKey, view: ScrollView | null) => void;
  children: ReactNode;
}) {
  const { colors } = useOrvane();
  const bottom = useTabScreenBottomInset();
  return (
    <ScrollView
      ref={(view) => onScrollViewRef?.(pageKey, view)}
      testID="screen-feature.markets"
      style={{ backgroundColor: colors.bgCanvas }}
      contentContainerStyle={[styles.body, { paddingTop: headerHeight, paddingBottom: bottom + 24 }]}
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => onRefresh(pageKey)} />}
    >
      {header}
      <View testID={`explore-page-${pageKey}-content`} style={styles.sections}>
        <ExplorePageContext.Provider value={pageKey}>{children}</ExplorePageContext.Provider>
      </View>
    </ScrollView>
  );
}

/**
 * Keeps no selection of its own: a press only reports the key, and the highlight moves once the
 * parent passes a new selected value.
 */
function PageSwitcher({
  pages,
  selected,
  onSelect,
}: {
  pages: readonly ExplorePageKey[];
  selected: ExplorePageKey;
  onSelect: (key: ExplorePageKey) => void;
}) {
  const { colors } = useOrvane();
  const translate = useTranslate();
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.switcherFrame} contentContainerStyle={styles.switcher}>
      {pages.map((key) => {
        const on = key === selected;
        return (
          <Pressable
            key={key}
            testID={`explore-page-${key}`}
            accessibilityRole="tab"
            accessibilityState={{ selected: on }}
            onPress={() => onSelect(key)}
            style={[
              styles.pageButton,
              { backgroundColor: on ? colors.bgEmphasisSolid : colors.bgSurface, borderColor: colors.borderSecondary },
            ]}
          >
            <Text style={[styles.pageLabel, { color: on ? colors.textPrimaryOnEmphasis : colors.textPrimary }]}>
              {translate(PAGE_TITLES[key])}
            </Text>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

/** The explore content: the search row, the page switcher and the selected page. */
export function ExploreHomeContent() {
  const translate = useTranslate();
  const insets = useInsets();
  const [search, setSearch] = useAtom(exchangeExploreSearchQueryAtom);
  const openSearch = useNavigateToStocksExploreSearch();
  const openTrending = useNavigateToStocksTrending();
  const [marketClass, setMarketClass] = useAtom(exploreMarketClassAtom);
  const setVisible = useSetAtom(exploreVisibleMarketClassAtom);
  const pages = offeredExplorePages(useAtomValue(stockVisibilityAtom), useShowFutures());
  // The stored class is checked against the offered pages but not overwritten. If "stocks" is
  // stored while stocks are hidden, "all" is drawn, and the stocks page comes back by itself once
  // stocks are shown again.
  const pageKey: ExplorePageKey = (pages as string[]).includes(marketClass) ? (marketClass as ExplorePageKey) : "all";
  // Publishes the page really drawn, which can differ from the stored class. On a page change the
  // cleanup sets undefined before the new key is written, and on unmount undefined stays, meaning
  // no page is visible.
  useEffect(() => {
    setVisible(pageKey);
    return () => setVisible(undefined);
  }, [pageKey, setVisible]);
  // Holds a page key instead of a boolean, so the spinner shows only on the page that was pulled.
  const [refreshingPage, setRefreshingPage] = useState<ExplorePageKey | null>(null);
  const client = useAtomValue(queryAtomsClientAtom);
  const onRefresh = useCallback(
    (key: ExplorePageKey) => {
      setRefreshingPage(key);
      // Without a filter this marks every query of the client stale and refetches the ones in use;
      // the promise settles when those refetches do. The comparison guards against overlap: pull
      // "all", switch to "crypto" and pull again, and the end of the first refresh leaves the
      // spinner of "crypto" running.
      void client.invalidateQueries().finally(() => setRefreshingPage((current) => (current === key ? null : current)));
    },
    [client],
  );
  // The assertion holds because the page key is either one of the offered pages, which are taken
  // from this same table, or "all", which has an entry in it.
  const Sections = EXPLORE_SECTIONS.find(([key]) => key === pageKey)![1];
  const header = (
    <View style={styles.header}>
      <QvButton testID="explore-open-search" variant="secondary" label={translate("exploreSearch.open")} onPress={openSearch} />
      <QvButton
        testID="explore-open-trending"
        variant="secondary"
        label={translate("stocks.trending.title")}
        onPress={() => openTrending()}
      />
      <QvSearchInput testID="explore-search" value={search} onChangeText={setSearch} placeholder={translate("selectMarket.search")} />
      <PageSwitcher pages={pages} selected={pageKey} onSelect={setMarketClass} />
    </View>
  );
  // The key remounts the scroll view on a page change, so a new page opens at its top instead of
  // at the old offset. The header is remounted with it, but the search text survives because it
  // lives in an atom.
  return (
    <ExploreSectionsScrollView
      key={pageKey}
      pageKey={pageKey}
      header={header}
      headerHeight={headerRowTopPadding(insets.top) + 16}
      refreshing={refreshingPage === pageKey}
      onRefresh={onRefresh}
    >
      <Sections />
    </ExploreSectionsScrollView>
  );
}

/** The Explore tab: one page per market class, over the exchange's query cache. */
export function ExploreHomeScreen() {
  // The split into two components matters: a hook sees only providers above the component that
  // calls it, so the content has to be a child of the provider and cannot render the provider
  // itself.
  return (
    <StockQueryProvider>
      <ExploreHomeContent />
    </StockQueryProvider>
  );
}

/**
 * The negative margin of switcherFrame cancels the side padding of body, so the strip of buttons
 * scrolls edge to edge, and switcher adds the same padding back to line the first button up with
 * the content. All three must use the same value. The page button's radius of 17 is half its
 * height of 34, which gives round ends.
 */
const styles = StyleSheet.create({
  body: { flexGrow: 1, paddingHorizontal: PADDING_SIDES },
  header: { gap: 8 },
  sections: { gap: 16, paddingTop: 8 },
  heading: { fontSize: 20, lineHeight: 26, fontWeight: "700", marginTop: 8 },
  switcherFrame: { marginHorizontal: -PADDING_SIDES },
  switcher: { gap: 8, paddingHorizontal: PADDING_SIDES, paddingVertical: 4 },
  pageButton: { paddingHorizontal: 14, height: 34, borderRadius: 17, borderWidth: 1, alignItems: "center", justifyContent: "center" },
  pageLabel: { fontSize: 14, fontWeight: "600" },
});
