/*
 * Shows the explore screen for guests: a search field, tabs, and either token lists or popular
 * sites. The body owns the tab and the search text; the text reaches the token lists through a
 * debounce, while tab visibility follows it at once. The chosen tab selects the token categories
 * to load, and a search hides the tabs and replaces the sites list with tokens. Pressed tokens and
 * the close button are reported to the caller through the props.
 */
import { Suspense, useState } from "react";
import { ScrollView, TextInput, View } from "react-native";
import { FullScreenLoading, LineLoader, QvIconButton, QvText, ExploreSegmentedTabs, useOrvane } from "@zoroze/design-system";
import { useTranslate } from "../../shared/locale/i18n";
import { TokenListRow } from "../discover/DiscoverCards";
import { ZorozeGraphqlProvider } from "./GuestExploreTokenDetail";
import { getCategoryLabel, getTokenKey, GUEST_EXPLORE_TABS, type GuestExploreTab, type GuestExploreToken } from "./guest-explore-rules";
import { GUEST_LIMITS, useGuestExploreAggregate, useGuestExploreNetworks } from "./use-guest-explore";
import { TrendingTokenCategory } from "@zoroze/graphql";
import type { DiscoverToken } from "../discover/discover-token";
import { useDebounced, usePopularSites } from "../explore-search/use-explore-queries";
import { shownSites } from "../explore-search/popular-sites";
import { BookmarkableSiteRow } from "../explore-search/SearchBlocks";

export interface GuestExploreContentProps {
  onClose: () => void;
  onPressToken: (token: GuestExploreToken) => void;
}

/**
 * Keyed by tab value, so a tab added to `GUEST_EXPLORE_TABS` needs an entry here for its label.
 */
const TAB_LABEL_IDS = {
  all: "guestExplore.tab.all",
  crypto: "guestExplore.tab.crypto",
  stocks: "guestExplore.tab.stocks",
  apps: "explore.heading.sites",
} as const;

/**
 * The token categories requested for each tab. "apps" is excluded by type because it lists sites,
 * so callers must map it to another tab before they look up categories.
 */
const TAB_CATEGORIES: Readonly<Record<Exclude<GuestExploreTab, "apps">, readonly string[]>> = {
  all: [TrendingTokenCategory.Trending, TrendingTokenCategory.Stocks],
  crypto: [
    TrendingTokenCategory.Trending,
    TrendingTokenCategory.TopGainers,
    TrendingTokenCategory.TopLosers,
    TrendingTokenCategory.Memes,
    TrendingTokenCategory.Rwa,
  ],
  stocks: [TrendingTokenCategory.Stocks],
};

/**
 * Controlled by the parent: it keeps no selection of its own, so the highlighted tab changes only
 * when `activeTab` does.
 */
export function GuestExploreTabs({
  activeTab,
  setActiveTab,
}: {
  activeTab: GuestExploreTab;
  setActiveTab: (tab: GuestExploreTab) => void;
}) {
  const translate = useTranslate();
  return (
    <ExploreSegmentedTabs
      testID="guest-explore-tabs"
      options={GUEST_EXPLORE_TABS.map((tab) => ({ value: tab, label: translate(TAB_LABEL_IDS[tab]) }))}
      value={activeTab}
      onChange={setActiveTab}
      scrollable={false}
    />
  );
}

/**
 * Covers both reasons for having no rows: placeholders while the answer is pending, and the "no
 * results" text once it is known to be empty.
 */
export function GuestExploreEmptyState({ loading }: { loading: boolean }) {
  const translate = useTranslate();
  if (loading) {
    return (
      <View testID="guest-explore-loading" style={{ gap: 8 }}>
        {[0, 1, 2].map((i) => (
          <LineLoader key={i} width="100%" height={56} />
        ))}
      </View>
    );
  }
  return (
    <View testID="guest-explore-empty" style={{ alignItems: "center", padding: 24 }}>
      <QvText color="$baseTextMedEmphasis" ta="center">
        {translate("explore.noResults")}
      </QvText>
    </View>
  );
}

/**
 * Loads the tab's categories for the visible networks and draws one section per category that has
 * tokens. The same component serves browsing and searching; the search text alone switches between
 * them.
 */
function TokenSections({
  tab,
  search,
  onPressToken,
}: {
  tab: Exclude<GuestExploreTab, "apps">;
  search: string;
  onPressToken: (token: GuestExploreToken) => void;
}) {
  const translate = useTranslate();
  const { visibleNetworks } = useGuestExploreNetworks();
  // Text made only of spaces counts as no search, matching the trimmed checks in the screen body.
  const searching = search.trim() !== "";
  // A search takes precedence over the tab. Without one, "all" uses the overview limit and the
  // single-topic tabs use the category limit.
  const limit = searching ? GUEST_LIMITS.search : tab === "all" ? GUEST_LIMITS.overview : GUEST_LIMITS.category;
  const { lists, loading } = useGuestExploreAggregate({ categories: TAB_CATEGORIES[tab], search, networks: visibleNetworks, limit });
  const filled = lists.filter((list) => list.tokens.length > 0);
  // The placeholders show only while no list has a token. As soon as one category is filled its
  // section is drawn, even if `loading` is still true.
  if (filled.length === 0) return <GuestExploreEmptyState loading={loading} />;
  // Category headings are dropped during a search, though results stay grouped by category. In
  // each row the null defaults come before the token's spread, so fields the token does carry win
  // and the rest stay null for `DiscoverToken`.
  return (
    <View style={{ gap: 20 }}>
      {filled.map((list) => (
        <View key={list.category} testID={`guest-list-${list.category}`} style={{ gap: 8 }}>
          {searching ? null : (
            <QvText size="$lg" fontWeight="$bold">
              {getCategoryLabel(list.category, translate)}
            </QvText>
          )}
          {list.tokens.map((token) => (
            <View key={getTokenKey(token)} testID={`guest-token-${getTokenKey(token)}`}>
              <TokenListRow
                token={
                  {
                    price: null,
                    priceChange: null,
                    volume: null,
                    mcap: null,
                    verified: false,
                    volumeValue: null,
                    ...token,
                  } as DiscoverToken
                }
                sub={token.networkName}
                onPress={() => onPressToken(token)}
              />
            </View>
          ))}
        </View>
      ))}
    </View>
  );
}

function AppsList() {
  const { visibleNetworks } = useGuestExploreNetworks();
  // Sites are requested for one network only, the first visible one, unlike the token lists, which
  // take all visible networks.
  const { sites } = usePopularSites(visibleNetworks[0]?.blockchainId ?? "");
  // The cut comes after `shownSites`, so the limit counts the sites that function returns and not
  // the raw answer.
  const items = shownSites(sites).slice(0, GUEST_LIMITS.search);
  if (items.length === 0) return <GuestExploreEmptyState loading={false} />;
  return (
    <View>
      {items.map((site, index) => (
        <BookmarkableSiteRow key={site.url} site={site} index={index} onPress={() => undefined} />
      ))}
    </View>
  );
}

function GuestExploreContentBody({ onClose, onPressToken }: GuestExploreContentProps) {
  const translate = useTranslate();
  const { colors } = useOrvane();
  const [activeTab, setActiveTab] = useState<GuestExploreTab>("all");
  const [search, setSearch] = useState("");
  // The field and the tabs use the live text and the token lists use this delayed one. For a
  // moment after a keystroke the lists can therefore still show results for the previous text.
  const debounced = useDebounced(search);
  // While text is typed, a selected "apps" tab falls back to the "all" categories, because sites
  // have no search here. `activeTab` itself is not changed, so clearing the field brings the sites
  // back. Taps are handled while the keyboard is open, so a row can be pressed without closing it
  // first.
  return (
    <ScrollView
      testID="guest-explore"
      style={{ flex: 1, backgroundColor: colors.bgCanvas }}
      contentContainerStyle={{ padding: 16, gap: 16 }}
      keyboardShouldPersistTaps="handled"
    >
      <View style={{ flexDirection: "row", alignItems: "center", justifyContent: "space-between" }}>
        <QvText size="$2xl" fontWeight="$bold">
          {translate("guestExplore.title")}
        </QvText>
        <QvIconButton
          testID="guest-explore-close"
          name="close"
          size={36}
          iconSize={20}
          color="$baseIcon"
          accessibilityLabel={translate("guestExplore.close")}
          onPress={onClose}
        />
      </View>
      <TextInput
        testID="guest-explore-search"
        value={search}
        onChangeText={setSearch}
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
      {search.trim() ? null : <GuestExploreTabs activeTab={activeTab} setActiveTab={setActiveTab} />}
      {activeTab === "apps" && !search.trim() ? (
        <AppsList />
      ) : (
        <TokenSections tab={activeTab === "apps" ? "all" : activeTab} search={debounced} onPressToken={onPressToken} />
      )}
    </ScrollView>
  );
}

/**
 * The suspense boundary sits outside the GraphQL provider, so a suspend in either the provider or
 * the body shows the full-screen loader. The label is translated out here because the fallback
 * renders without that provider.
 */
export function GuestExploreContent(props: GuestExploreContentProps) {
  const translate = useTranslate();
  return (
    <Suspense fallback={<FullScreenLoading label={translate("guestExplore.loading")} />}>
      <ZorozeGraphqlProvider>
        <GuestExploreContentBody {...props} />
      </ZorozeGraphqlProvider>
    </Suspense>
  );
}
