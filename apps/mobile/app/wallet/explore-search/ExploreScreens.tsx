/*
 * Renders the wallet's explore search, the full result lists behind its sections and the page of a
 * single token. Typed text lives in a shared atom, is debounced, goes through useUniversalSearch
 * and comes back as sections whose rows act through one RowActions object. A result list on its
 * own screen takes its query or category from the route params instead of the atom. The inner
 * result components run their hooks below the Suspense boundary of ExploreScreenFrame.
 */
import { Suspense, useMemo, type ReactNode } from "react";
import { ScrollView, TextInput, View } from "react-native";
import { useNavigation, useRoute, type RouteProp } from "@react-navigation/native";
import { useAtom, useAtomValue } from "jotai";
import { QvIcon, QvPressable, QvText, useOrvane } from "@zoroze/design-system";
import { activeBlockchainWalletAtom, useCaip2 } from "@zoroze/state";
import { useTranslate } from "../../shared/locale/i18n";
import { useDiscoverNetwork } from "../discover/use-discover-token-list";
import { GuestExploreTokenDetail } from "../guest-explore/GuestExploreTokenDetail";
import {
  openCategoryFromSearch,
  openSiteInExploreTab,
  openSwapTokenInfoFromSearch,
  openTokenInfoFromSearch,
  webSearchUrl,
  ExploreScreens as S,
  type Navigator,
  type WalletExploreParamList,
} from "./explore-navigation";
import { exploreSearchQueryAtom } from "./explore-search-atoms";
import {
  SearchCategoryHeader,
  SearchSectionHeader,
  SearchAllSitesResults,
  SearchSiteQueryResults,
  SearchSitesCategoryResults,
  SearchTokenSkeleton,
  useSiteListRows,
} from "./SearchBlocks";
import { SearchResultRow, SearchResultSectionView, SearchTokenRow, type RowActions } from "./SearchResults";
import { siteCategoryTabs } from "./site-categories";
import { buildUniversalSearchRows, toSearchSections, type ShowMoreSection } from "./universal-rows";
import { useDebounced, useUniversalSearch } from "./use-explore-queries";
import { recentKey } from "./search-recents";
import { useAddSearchRecent, useClearSearchRecents, useLoadableSearchRecents } from "./use-search-recents";

/**
 * The outer View paints the background, so the screen keeps its canvas colour while a child
 * suspends and the fallback shows nothing. The boundary catches only what suspends below it, so a
 * data hook belongs in a child component and not in the one that renders this frame.
 */
export function ExploreScreenFrame({ testID, children }: { testID: string; children: ReactNode }) {
  const { colors } = useOrvane();
  return (
    <View testID={testID} style={{ flex: 1, backgroundColor: colors.bgCanvas }}>
      <Suspense fallback={null}>{children}</Suspense>
    </View>
  );
}

/**
 * The memo returns the same object while the id and caip2 are unchanged, so hooks that take the
 * network do not see a new one on each render.
 */
function useSearchNetwork() {
  const blockchainId = useDiscoverNetwork();
  const caip2 = useCaip2(blockchainId);
  return useMemo(() => ({ blockchainId, caip2 }), [blockchainId, caip2]);
}

/**
 * Binds the row callbacks to one network. The rows given to openToken name no chain, so the
 * network passed in decides where the address is opened; pass the same network that was searched.
 */
function useRowActions(network: { blockchainId: string; caip2: { namespace: string; reference: string } }): RowActions {
  const navigation = useNavigation() as unknown as Navigator;
  const addRecent = useAddSearchRecent();
  // With a wallet a found token opens where it can be bought; without one, its guest page.
  const hasWallet = Boolean(useAtomValue(activeBlockchainWalletAtom(null)));
  return {
    // Not awaited: void drops the result, so a tap goes on without waiting for the recent to be
    // added.
    addRecent: (recent) => void addRecent(recent),
    // The two targets need different input: the wallet route is given only the caip2 and the
    // address, the guest route the whole row with the network fields added.
    openToken: (row) =>
      hasWallet
        ? openSwapTokenInfoFromSearch(navigation, network.caip2, row.address)
        : openTokenInfoFromSearch(navigation, { ...row, blockchainId: network.blockchainId, caip2: network.caip2, networkName: "" }),
    openSite: (url) => openSiteInExploreTab(navigation, url),
    openCategory: (category, label) => openCategoryFromSearch(navigation, category, label),
    // A web search is opened like a tapped site: the query becomes a search URL and goes to the
    // same explore tab.
    webSearch: (query) => openSiteInExploreTab(navigation, webSearchUrl(query)),
  };
}

/**
 * A token recent is shown by its symbol, which also fills the name on the row and in the token
 * passed to openToken. A site recent uses the caip2 stored with it, not the current network.
 */
function Recents({ actions }: { actions: RowActions }) {
  const translate = useTranslate();
  const loadable = useLoadableSearchRecents();
  const clear = useClearSearchRecents();
  // The hooks above must run before this return, as React needs the same hooks on each render.
  // Loading, failed and empty recents all give no section, so no bare heading or clear button
  // appears.
  if (loadable.state !== "hasData" || loadable.data.length === 0) return null;
  return (
    <View testID="search-recents" style={{ gap: 4 }}>
      <View style={{ flexDirection: "row", justifyContent: "space-between", alignItems: "center" }}>
        <QvText size="$xl" fontWeight="$semiBold">
          {translate("explore.recents")}
        </QvText>
        <QvPressable testID="search-recents-clear" onPress={() => void clear()} accessibilityLabel={translate("explore.clearRecents")}>
          <QvText size="$sm" color="$accentBlue">
            {translate("explore.clearRecents")}
          </QvText>
        </QvPressable>
      </View>
      {loadable.data.map((recent, index) => (
        <View key={recentKey(recent)} testID={`search-recent-${index}`}>
          {recent.kind === "site" ? (
            <SearchResultRow
              row={{
                kind: "site",
                key: recentKey(recent),
                url: recent.url,
                name: recent.name,
                category: recent.category,
                logo: recent.logo,
              }}
              caip2={recent.caip2}
              actions={actions}
            />
          ) : (
            <SearchTokenRow
              testID={`search-recent-token-${recent.address}`}
              logo={recent.logo}
              name={recent.symbol}
              symbol={recent.symbol}
              onPress={() =>
                actions.openToken({
                  kind: "token",
                  key: recentKey(recent),
                  address: recent.address,
                  name: recent.symbol,
                  symbol: recent.symbol,
                  logo: recent.logo,
                })
              }
            />
          )}
        </View>
      ))}
    </View>
  );
}

/** The explore search: one field, and for its text the web search, sites, tokens and categories; recents while it is empty. */
export function ExploreSearchScreen() {
  const translate = useTranslate();
  const { colors } = useOrvane();
  const navigation = useNavigation() as unknown as Navigator;
  // query follows each keystroke and drives the input, while debounced lags behind and drives the
  // results. Keeping them apart lets the field respond at once without a search per letter.
  const [query, setQuery] = useAtom(exploreSearchQueryAtom);
  const debounced = useDebounced(query);
  const network = useSearchNetwork();
  const actions = useRowActions(network);
  const allSitesRow = useSiteOpener();
  const { sites, tokens, tokensLoading } = useUniversalSearch(debounced, network);
  // A keystroke that changes only query reuses the old sections. Rows are built first and grouped
  // afterwards, with the category labels already translated.
  const sections = useMemo(
    () =>
      toSearchSections(buildUniversalSearchRows({ debouncedQuery: debounced, sites, tokens, categoryTabs: siteCategoryTabs(translate) })),
    [debounced, sites, tokens, translate],
  );
  // Passes the debounced text, since the visible sections were built from it: with "bit" searched
  // and "bitc" just typed, the next screen opens for "bit". Categories get no query because their
  // screen lists the full set of tabs.
  const seeAll = (section: ShowMoreSection) => {
    if (section === "categories") navigation.navigate(S.SearchAllCategoriesScreen);
    else if (section === "sites") navigation.navigate(S.SearchSiteResultsScreen, { query: debounced });
    else navigation.navigate(S.SearchTokenResultsScreen, { query: debounced });
  };
  // Text made only of spaces counts as empty after trim, so it shows the bookmarks entry and hides
  // the sections and the site list. The checks use debounced, so recents stay for a moment after
  // the first letter. With taps set to handled, a row reacts to the first tap while the keyboard
  // is open.
  return (
    <ScrollView
      testID="explore-search"
      style={{ flex: 1, backgroundColor: colors.bgCanvas }}
      contentContainerStyle={{ padding: 16, gap: 16 }}
      keyboardShouldPersistTaps="handled"
    >
      <TextInput
        testID="explore-search-input"
        value={query}
        onChangeText={setQuery}
        autoFocus
        autoCapitalize="none"
        autoCorrect={false}
        placeholder={translate("explore.searchPlaceholder")}
        placeholderTextColor={colors.textSecondary}
        style={{
          borderRadius: 12,
          paddingHorizontal: 14,
          paddingVertical: 10,
          backgroundColor: colors.bgFill,
          color: colors.textPrimary,
          fontSize: 16,
        }}
      />
      {debounced.trim() === "" ? (
        <QvPressable
          testID="search-bookmarks-entry"
          onPress={() => navigation.navigate(S.SearchBookmarksScreen)}
          accessibilityLabel={translate("explore.bookmarks")}
        >
          <View style={{ flexDirection: "row", alignItems: "center", gap: 8, paddingVertical: 4 }}>
            <QvIcon name="bookmark-filled" size={18} />
            <QvText size="$xl" fontWeight="$semiBold" flex={1}>
              {translate("explore.bookmarks")}
            </QvText>
            <QvIcon name="chevron-right" size={20} />
          </View>
        </QvPressable>
      ) : null}
      {debounced.trim() === "" ? <Recents actions={actions} /> : null}
      {debounced.trim() === ""
        ? null
        : sections.map((section) => (
            <SearchResultSectionView
              key={section.title ?? section.rows[0]?.key}
              section={section}
              onSeeAll={seeAll}
              renderRow={(row) => <SearchResultRow row={row} caip2={network.caip2} actions={actions} />}
            />
          ))}
      {tokensLoading ? <SearchTokenSkeleton rows={3} /> : null}
      {debounced.trim() === "" ? null : (
        <View testID="search-all-sites">
          <SearchAllSitesResults
            blockchainId={network.blockchainId}
            header={<SearchSectionHeader title={translate("explore.heading.allSites")} />}
            renderRow={allSitesRow}
          />
        </View>
      )}
    </ScrollView>
  );
}

/**
 * Needs no search text. The category identifies a tab to the next screen, and the label travels
 * along already translated to become that screen's title.
 */
export function SearchAllCategoriesScreen() {
  const translate = useTranslate();
  const navigation = useNavigation() as unknown as Navigator;
  return (
    <ExploreScreenFrame testID="search-all-categories">
      <ScrollView contentContainerStyle={{ gap: 8, paddingBottom: 24 }}>
        <SearchCategoryHeader title={translate("explore.heading.categories")} topInset={0} />
        <View style={{ paddingHorizontal: 16 }}>
          {siteCategoryTabs(translate).map((tab) => (
            <QvPressable
              key={tab.category}
              testID={`category-${tab.category}`}
              onPress={() => openCategoryFromSearch(navigation, tab.category, tab.label)}
              accessibilityLabel={tab.label}
            >
              <View style={{ paddingVertical: 12 }}>
                <QvText fontWeight="$semiBold">{tab.label}</QvText>
              </View>
            </QvPressable>
          ))}
        </View>
      </ScrollView>
    </ExploreScreenFrame>
  );
}

/**
 * Gives the row builder shared by the all-sites, category and site query lists. It reads the
 * network itself, so a recent is stored with the caip2 in use when the site is opened.
 */
function useSiteOpener() {
  const navigation = useNavigation() as unknown as Navigator;
  const addRecent = useAddSearchRecent();
  const network = useSearchNetwork();
  return useSiteListRows((site) => {
    void addRecent({ kind: "site", url: site.url, name: site.name, category: site.category, logo: site.logo, caip2: network.caip2 });
    openSiteInExploreTab(navigation, site.url);
  });
}

function CategoryResults() {
  // The empty object keeps destructuring from throwing when the route has no params. Both values
  // are then undefined whatever the cast says, so callers must pass a category and a label.
  const { category, label } = (useRoute().params ?? {}) as { category: string; label: string };
  const network = useSearchNetwork();
  const renderRow = useSiteOpener();
  return (
    <SearchSitesCategoryResults
      blockchainId={network.blockchainId}
      category={category}
      header={<SearchCategoryHeader title={label} topInset={0} />}
      renderRow={renderRow}
    />
  );
}

export function SearchCategoryScreen() {
  return (
    <ExploreScreenFrame testID="search-category">
      <CategoryResults />
    </ExploreScreenFrame>
  );
}

/**
 * The query is the route's own copy and not the search atom, so later typing does not change this
 * list.
 */
function SiteQueryResults() {
  const translate = useTranslate();
  const { query } = (useRoute().params ?? {}) as { query: string };
  const network = useSearchNetwork();
  const renderRow = useSiteOpener();
  return (
    <SearchSiteQueryResults
      query={query}
      network={network}
      header={<SearchCategoryHeader title={translate("explore.heading.sites")} subtitle={query} topInset={0} />}
      renderRow={renderRow}
    />
  );
}

export function SearchSiteResultsScreen() {
  return (
    <ExploreScreenFrame testID="search-site-results">
      <SiteQueryResults />
    </ExploreScreenFrame>
  );
}

/**
 * Runs the same universal search as the main screen but uses just its tokens. The query needs no
 * debouncing, as it arrives complete through the route. Skeletons sit above the rows, so tokens
 * already present stay visible while loading continues.
 */
function TokenResults() {
  const translate = useTranslate();
  const { query } = (useRoute().params ?? {}) as { query: string };
  const network = useSearchNetwork();
  const actions = useRowActions(network);
  const { tokens, tokensLoading } = useUniversalSearch(query, network);
  return (
    <ScrollView contentContainerStyle={{ paddingBottom: 24 }}>
      <SearchCategoryHeader title={translate("explore.heading.tokens")} subtitle={query} topInset={0} />
      {tokensLoading ? <SearchTokenSkeleton rows={6} /> : null}
      {tokens.map((token) => (
        <SearchResultRow
          key={token.address}
          row={{ kind: "token", key: `tokens-${token.address}`, ...token }}
          caip2={network.caip2}
          actions={actions}
        />
      ))}
    </ScrollView>
  );
}

export function SearchTokenResultsScreen() {
  return (
    <ExploreScreenFrame testID="search-token-results">
      <TokenResults />
    </ExploreScreenFrame>
  );
}

/** A token opened from search or discover: its page, whose get-started action goes back. */
export function ExploreTokenScreen() {
  const navigation = useNavigation();
  // The params are the token itself and have no fallback, so this route must be opened with a full
  // token object.
  const token = useRoute<RouteProp<WalletExploreParamList, typeof S.ExploreTokenScreen>>().params;
  return (
    <ExploreScreenFrame testID="explore-token">
      <GuestExploreTokenDetail token={token} onGetStarted={() => navigation.goBack()} />
    </ExploreScreenFrame>
  );
}
