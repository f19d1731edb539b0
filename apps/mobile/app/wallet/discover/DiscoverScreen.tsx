/*
 * Builds the discover page as one scrolling column of sections, with a token sheet laid over it.
 * Each section fetches its own lists and draws nothing when it has nothing to show, so sections
 * appear independently of each other. Pressing a token in any section stores it in `DiscoverBody`,
 * which opens the sheet; buying or viewing details clears it and navigates away. `DiscoverScreen`
 * supplies the GraphQL client, the suspense boundary and the padding around all this.
 */
import { Suspense, useMemo, useState } from "react";
import { Pressable, ScrollView, View } from "react-native";
import { useNavigation } from "@react-navigation/native";
import { QvIcon, QvPressable, QvText, useInsets, useOrvane } from "@zoroze/design-system";
import { headerRowTopPadding } from "../../shared/navigation/headers/header-metrics";
import { useTabScreenBottomInset } from "../../shared/navigation/layouts/tab-island-inset";
import { TrendingTokenCategory } from "@zoroze/graphql";
import { WithGraphqlClient } from "@zoroze/state";
import { useTranslate } from "../../shared/locale/i18n";
import { ExploreScreens as S, openSiteInExploreTab, openTokenInfoFromSearch, type Navigator } from "../explore-search/explore-navigation";
import { shownSites } from "../explore-search/popular-sites";
import { usePopularSites } from "../explore-search/use-explore-queries";
import { getCategoryLabel } from "../guest-explore/guest-explore-rules";
import { BottomSheetTrendingTokenInfo } from "./BottomSheetTrendingTokenInfo";
import { DiscoverTrendingTokensCard } from "./DiscoverCards";
import { DiscoverMoversSection, DiscoverSectionHeader, DiscoverStocksSection } from "./DiscoverSections";
import { StocksExchangeBanner } from "../explore-search/StocksExchangeBanner";
import { DiscoverAppsLaneSkeleton, DiscoverGroupSectionSkeleton } from "./DiscoverSkeletons";
import { DiscoverSpotlightLane, type SpotlightCard } from "./DiscoverSpotlightLane";
import { DiscoverTokenLogo } from "./DiscoverTokenLogo";
import type { DiscoverToken } from "./discover-token";
import { LaneScrollView } from "./lane-lists";
import { interleaveTokens, sortByMovers, sortByVolume } from "./sort-tokens";
import { useDiscoverNetwork, useDiscoverTokenList } from "./use-discover-token-list";

/**
 * Used both for the card and for its placeholder, so the page does not jump when a full card
 * replaces it.
 */
const TRENDING_CARD_SIZE = 5;
/**
 * The order here is the order of the spotlight cards, and `SpotlightSection` relies on it by
 * index.
 */
const SPOTLIGHT_CATEGORIES = [TrendingTokenCategory.Memes, TrendingTokenCategory.Ai, TrendingTokenCategory.Rwa] as const;

/**
 * Mixes trending tokens and top gainers into one short card.
 */
function TrendingSection({ onPressToken }: { onPressToken: (token: DiscoverToken) => void }) {
  const translate = useTranslate();
  const trending = useDiscoverTokenList(TrendingTokenCategory.Trending);
  const gainers = useDiscoverTokenList(TrendingTokenCategory.TopGainers);
  // Each list is sorted by volume on its own, then the two are interleaved and cut to five. The
  // memo keeps the same array between renders, without which the memoized card would be drawn
  // again each time.
  const tokens = useMemo(
    () => interleaveTokens(sortByVolume(trending.tokens), sortByVolume(gainers.tokens)).slice(0, TRENDING_CARD_SIZE),
    [trending.tokens, gainers.tokens],
  );
  // Only the trending list decides about the placeholder. Gainers that arrive later are mixed into
  // the card already shown.
  if (!trending.resolved && trending.loading) return <DiscoverGroupSectionSkeleton rows={TRENDING_CARD_SIZE} />;
  if (tokens.length === 0) return null;
  return (
    <View testID="discover-trending" style={{ gap: 12 }}>
      <DiscoverSectionHeader title={translate("discover.trending")} />
      <DiscoverTrendingTokensCard tokens={tokens} onPressToken={onPressToken} />
    </View>
  );
}

function SpotlightSection({ onPressToken }: { onPressToken: (token: DiscoverToken) => void }) {
  const translate = useTranslate();
  // Three separate calls instead of a loop keep the hooks visibly in a fixed number and order, as
  // React requires.
  const memes = useDiscoverTokenList(SPOTLIGHT_CATEGORIES[0]);
  const ai = useDiscoverTokenList(SPOTLIGHT_CATEGORIES[1]);
  const rwa = useDiscoverTokenList(SPOTLIGHT_CATEGORIES[2]);
  // Pairs each list with its category by position, so this array must keep the order of
  // `SPOTLIGHT_CATEGORIES`.
  const lists = [memes, ai, rwa].map((list, i) => ({ category: SPOTLIGHT_CATEGORIES[i]!, list }));
  // A category without tokens gets no card. There is no placeholder here: while all three lists
  // are empty the whole section is absent, and cards join as their lists arrive.
  const cards: SpotlightCard[] = lists
    .filter(({ list }) => list.tokens.length > 0)
    .map(({ category, list }) => ({
      key: category,
      title: getCategoryLabel(category, translate),
      subtitle: translate("discover.spotlightSubtitle"),
      tokens: sortByMovers(list.tokens),
    }));
  if (cards.length === 0) return null;
  return (
    <View style={{ gap: 12 }}>
      <DiscoverSectionHeader title={translate("discover.spotlight")} />
      <DiscoverSpotlightLane cards={cards} onPressToken={onPressToken} />
    </View>
  );
}

function AppsLane() {
  const translate = useTranslate();
  const navigation = useNavigation() as unknown as Navigator;
  const { sites, loading } = usePopularSites(useDiscoverNetwork());
  const items = shownSites(sites);
  // Tested before the empty check, as a list still loading may be empty and would otherwise hide
  // the lane instead of showing its placeholder.
  if (loading) return <DiscoverAppsLaneSkeleton />;
  if (items.length === 0) return null;
  return (
    <View testID="discover-apps" style={{ gap: 12 }}>
      <DiscoverSectionHeader title={translate("explore.heading.sites")} />
      <LaneScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={{ gap: 12 }}>
        {items.map((site) => (
          <QvPressable
            key={site.id}
            testID={`discover-app-${site.id}`}
            onPress={() => openSiteInExploreTab(navigation, site.url)}
            accessibilityLabel={site.name}
          >
            <View style={{ width: 72, alignItems: "center", gap: 6 }}>
              <DiscoverTokenLogo logo={site.logo} size={56} />
              <QvText size="$xs" numberOfLines={1}>
                {site.name}
              </QvText>
            </View>
          </QvPressable>
        ))}
      </LaneScrollView>
    </View>
  );
}

function DiscoverBody({ padding }: { padding: { top: number; bottom: number } }) {
  const translate = useTranslate();
  const { colors } = useOrvane();
  const navigation = useNavigation() as unknown as Navigator;
  const blockchainId = useDiscoverNetwork();
  // The token whose sheet is open, null when closed. The setter itself is passed to the sections
  // as `onPressToken`; React keeps its identity stable, so it never causes the memoized sections
  // to be drawn again.
  const [sheetToken, setSheetToken] = useState<DiscoverToken | null>(null);
  // The sheet is a sibling after the scroll view, not a child of it, so it covers the page and
  // stays in place while the content scrolls. Its backdrop comes before the panel, so a press
  // outside the panel closes the sheet and a press on the panel does not reach the backdrop.
  return (
    <View style={{ flex: 1 }}>
      <ScrollView
        testID="discover"
        style={{ flex: 1, backgroundColor: colors.bgCanvas }}
        contentContainerStyle={{ padding: 16, paddingTop: padding.top, paddingBottom: padding.bottom, gap: 24 }}
      >
        <QvPressable
          testID="discover-search"
          onPress={() => navigation.navigate(S.ExploreSearch)}
          accessibilityLabel={translate("explore.searchPlaceholder")}
        >
          <View
            style={{
              flexDirection: "row",
              alignItems: "center",
              gap: 8,
              borderRadius: 12,
              paddingHorizontal: 14,
              paddingVertical: 12,
              backgroundColor: colors.bgFill,
            }}
          >
            <QvIcon name="search" size={18} color="$baseTextMedEmphasis" />
            <QvText color="$baseTextMedEmphasis">{translate("explore.searchPlaceholder")}</QvText>
          </View>
        </QvPressable>
        <DiscoverMoversSection
          category={TrendingTokenCategory.TopGainers}
          title={translate("discover.movers")}
          onPressToken={setSheetToken}
        />
        <TrendingSection onPressToken={setSheetToken} />
        <DiscoverStocksSection onPressToken={setSheetToken} />
        <StocksExchangeBanner />
        <SpotlightSection onPressToken={setSheetToken} />
        <AppsLane />
      </ScrollView>
      {sheetToken ? (
        <View testID="trending-sheet" style={{ position: "absolute", inset: 0, justifyContent: "flex-end" }}>
          <Pressable
            testID="trending-sheet-backdrop"
            style={{ position: "absolute", inset: 0, backgroundColor: "rgba(0,0,0,0.4)" }}
            onPress={() => setSheetToken(null)}
          />
          <View style={{ backgroundColor: colors.bgCanvas, borderTopLeftRadius: 20, borderTopRightRadius: 20 }}>
            <BottomSheetTrendingTokenInfo
              token={{ ...sheetToken, blockchainId }}
              onBuy={() => {
                // The sheet is closed before leaving; its state lives in this component and it
                // would still be open on coming back if the page stayed mounted.
                setSheetToken(null);
                navigation.navigate("WalletTab_Swap");
              }}
              onViewDetails={() => {
                // Clearing the state takes effect with the next render. `sheetToken` in this
                // closure still holds the pressed token, so spreading it below works.
                setSheetToken(null);
                openTokenInfoFromSearch(navigation, {
                  ...sheetToken,
                  blockchainId,
                  caip2: { namespace: "", reference: "" },
                  networkName: "",
                });
              }}
            />
          </View>
        </View>
      ) : null}
    </View>
  );
}

/** The explore tab's discover page: movers, trending, stocks, spotlight and apps of the active network, and the way into search. */
export function DiscoverScreen({ inTab = false }: { inTab?: boolean }) {
  // With a tab inset of 80 the bottom padding is 96; outside the tab both ends get a flat 16.
  const { colors } = useOrvane();
  const insets = useInsets();
  const tabBottom = useTabScreenBottomInset();
  // As a tab's first screen it leaves room for the header row above it and the tab island below.
  const padding = inTab ? { top: headerRowTopPadding(insets.top) + 16, bottom: tabBottom + 16 } : { top: 16, bottom: 16 };
  // The outer view stays outside the suspense boundary, so the canvas colour fills the screen
  // while the fallback draws nothing. The body is a separate component because its sections run
  // queries and must sit below the client provider.
  return (
    <View testID="screen-discover" style={{ flex: 1, backgroundColor: colors.bgCanvas }}>
      <Suspense fallback={null}>
        <WithGraphqlClient>
          <DiscoverBody padding={padding} />
        </WithGraphqlClient>
      </Suspense>
    </View>
  );
}
