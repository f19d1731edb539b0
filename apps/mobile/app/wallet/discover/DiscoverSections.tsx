/*
 * Provides the titled sections of the discover page: a sideways lane of mover cards and a card of
 * stock tokens. Each section comes in two parts: a memoized wrapper that fetches the list, and a
 * view that receives it as a prop and chooses between placeholder, nothing and content. The views
 * can thus be drawn for any list state without a query. A pressed token goes back whole through
 * `onPressToken`.
 */
import { memo } from "react";
import { View } from "react-native";
import { CardSurface, QvIcon, QvPressable, QvText } from "@zoroze/design-system";
import { TrendingTokenCategory } from "@zoroze/graphql";
import { useTranslate } from "../../shared/locale/i18n";
import { DiscoverStocksCard } from "./DiscoverCards";
import { DiscoverGroupSectionSkeleton, DiscoverMoversSectionSkeleton } from "./DiscoverSkeletons";
import { DiscoverTokenLogo } from "./DiscoverTokenLogo";
import type { DiscoverToken } from "./discover-token";
import { LaneFlatList } from "./lane-lists";
import { useDiscoverTokenList, type DiscoverTokenList } from "./use-discover-token-list";

/** How many tokens a movers lane shows. */
export const MOVERS_LANE_SIZE = 12;

/**
 * The "see all" control appears only when a handler is given; otherwise the title stands alone.
 */
export function DiscoverSectionHeader({ title, onSeeAll }: { title: string; onSeeAll?: () => void }) {
  const translate = useTranslate();
  return (
    <View style={{ flexDirection: "row", alignItems: "center", justifyContent: "space-between" }}>
      <QvText size="$lg" fontWeight="$bold" accessibilityRole="header">
        {title}
      </QvText>
      {onSeeAll ? (
        <QvPressable testID="discover-see-all" onPress={onSeeAll} hapticStyle="Select" accessibilityLabel={translate("discover.seeAll")}>
          <View style={{ flexDirection: "row", alignItems: "center", gap: 2 }}>
            <QvText size="$sm" color="$baseTextMedEmphasis">
              {translate("discover.seeAll")}
            </QvText>
            <QvIcon name="chevron-right" size={16} color="$baseTextMedEmphasis" />
          </View>
        </QvPressable>
      ) : null}
    </View>
  );
}

function MoverCard({ token, onPress }: { token: DiscoverToken; onPress: () => void }) {
  // An unknown change is treated as zero here, so the card shows "0.00%" in green, where a
  // `TokenListRow` would leave the text empty.
  const change = token.priceChange ?? 0;
  return (
    <QvPressable testID={`mover-card-${token.address}`} onPress={onPress} accessibilityLabel={token.name}>
      <CardSurface borderRadius={16} width={140} padding={12} gap={8}>
        <DiscoverTokenLogo logo={token.logo} size={32} />
        <QvText size="$sm" fontWeight="$semiBold" numberOfLines={1}>
          {token.symbol}
        </QvText>
        <QvText size="$xs" color="$baseTextMedEmphasis" numberOfLines={1}>
          {token.price ?? ""}
        </QvText>
        <QvText size="$sm" fontWeight="$semiBold" color={change < 0 ? "$redText" : "$greenText"}>
          {`${change > 0 ? "+" : ""}${change.toFixed(2)}%`}
        </QvText>
      </CardSurface>
    </QvPressable>
  );
}

export function DiscoverMoversLane({
  tokens,
  onPressToken,
}: {
  tokens: readonly DiscoverToken[];
  onPressToken: (token: DiscoverToken) => void;
}) {
  // The first render covers a full lane of 12 cards, so none of them has to wait for a later
  // batch. The cast only drops `readonly` for the list's type. The address is the key and must be
  // unique within the lane.
  return (
    <LaneFlatList
      horizontal
      showsHorizontalScrollIndicator={false}
      data={tokens as DiscoverToken[]}
      initialNumToRender={MOVERS_LANE_SIZE}
      keyExtractor={(token: DiscoverToken) => token.address}
      contentContainerStyle={{ gap: 10 }}
      renderItem={({ item }: { item: DiscoverToken }) => <MoverCard token={item} onPress={() => onPressToken(item)} />}
    />
  );
}

/**
 * `category` selects the list to fetch and also ends up in the section's test id.
 */
export interface DiscoverMoversSectionProps {
  category: string;
  title: string;
  onPressToken: (token: DiscoverToken) => void;
  onSeeAll?: () => void;
}

/** What a movers section draws for a list state: the placeholder before the first data, nothing at all without tokens, else the first 12. */
export function DiscoverMoversSectionView({
  list,
  category,
  title,
  onPressToken,
  onSeeAll,
}: DiscoverMoversSectionProps & { list: DiscoverTokenList }) {
  const { tokens, loading, resolved } = list;
  // Only the first load shows the placeholder: once `resolved` is true, a reload leaves the
  // present cards in place.
  if (!resolved && loading) return <DiscoverMoversSectionSkeleton />;
  // Also reached when loading has stopped without a result and there are no tokens; the header is
  // then left out too. With 30 tokens, the lane below gets the first 12.
  if (tokens.length === 0) return null;
  return (
    <View testID={`discover-movers-${category}`} style={{ gap: 12 }}>
      <DiscoverSectionHeader title={title} onSeeAll={onSeeAll} />
      <DiscoverMoversLane tokens={tokens.slice(0, MOVERS_LANE_SIZE)} onPressToken={onPressToken} />
    </View>
  );
}

/** A lane of the first 12 tokens of a category on the active network. */
export const DiscoverMoversSection = memo(function DiscoverMoversSection(props: DiscoverMoversSectionProps) {
  // The query runs in this wrapper, so a change in the list draws this section again and not its
  // parent.
  return <DiscoverMoversSectionView {...props} list={useDiscoverTokenList(props.category)} />;
});

/** Every token of the stocks category in one card, with the same three states as the movers. */
export function DiscoverStocksSectionView({
  list,
  onPressToken,
}: {
  list: DiscoverTokenList;
  onPressToken: (token: DiscoverToken) => void;
}) {
  const translate = useTranslate();
  const { tokens, loading, resolved } = list;
  // Six rows is the placeholder's size only; the card below takes every token, however many there
  // are.
  if (!resolved && loading) return <DiscoverGroupSectionSkeleton rows={6} />;
  if (tokens.length === 0) return null;
  return (
    <View testID="discover-stocks" style={{ gap: 12 }}>
      <DiscoverSectionHeader title={translate("discover.stocks")} />
      <DiscoverStocksCard tokens={tokens} onPressToken={onPressToken} />
    </View>
  );
}

/**
 * Skipped on a parent's render as long as `onPressToken` stays the same function; the category is
 * fixed here, so the caller passes nothing else.
 */
export const DiscoverStocksSection = memo(function DiscoverStocksSection({
  onPressToken,
}: {
  onPressToken: (token: DiscoverToken) => void;
}) {
  return <DiscoverStocksSectionView list={useDiscoverTokenList(TrendingTokenCategory.Stocks)} onPressToken={onPressToken} />;
});
