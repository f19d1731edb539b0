/*
 * Shows groups of tokens as cards in a horizontal lane that snaps from card to card. The lane
 * measures the window once, gives every card that width and passes presses up to its parent. A
 * card draws its title, subtitle and first few tokens, and reports the pressed token as a whole
 * record. The expand handler is optional at both levels: the lane binds it to the card's own
 * record, and a card without it draws no button.
 */
import { memo, useState } from "react";
import { Dimensions, View } from "react-native";
import { CardSurface, QvIcon, QvPressable, QvText } from "@zoroze/design-system";
import { useTranslate } from "../../shared/locale/i18n";
import { TokenListRow } from "./DiscoverCards";
import type { DiscoverToken } from "./discover-token";
import { LaneFlatList } from "./lane-lists";

export interface SpotlightCard {
  /**
   * Must differ between the cards of one lane, since it makes both the list key and the test ID.
   */
  key: string;
  title: string;
  subtitle: string;
  tokens: DiscoverToken[];
}

/**
 * Used for the space between cards and again in the snap interval. The two have to agree, or each
 * swipe would stop a little further off the card's edge.
 */
const SPOTLIGHT_GAP = 10;
const SPOTLIGHT_ROWS = 3;

export interface DiscoverSpotlightCardProps {
  title: string;
  subtitle: string;
  /**
   * A longer list is cut to its first three, in the order given. Addresses serve as React keys, so
   * those three must not repeat one; an empty list leaves the heading alone in the card.
   */
  tokens: readonly DiscoverToken[];
  onPressToken: (token: DiscoverToken) => void;
  /**
   * When left out, the expand button is not drawn at all.
   */
  onExpand?: () => void;
}

export function DiscoverSpotlightCard({ title, subtitle, tokens, onPressToken, onExpand }: DiscoverSpotlightCardProps) {
  const translate = useTranslate();
  return (
    <CardSurface borderRadius={16} paddingVertical={8}>
      <View style={{ flexDirection: "row", alignItems: "center", paddingHorizontal: 12, paddingVertical: 6, gap: 8 }}>
        <View style={{ flex: 1 }}>
          <QvText size="$md" fontWeight="$bold">
            {title}
          </QvText>
          <QvText size="$xs" color="$baseTextMedEmphasis">
            {subtitle}
          </QvText>
        </View>
        {onExpand ? (
          <QvPressable testID="spotlight-expand" onPress={onExpand} accessibilityLabel={translate("discover.seeAll")}>
            <QvIcon name="expand" size={18} />
          </QvPressable>
        ) : null}
      </View>
      {tokens.slice(0, SPOTLIGHT_ROWS).map((token) => (
        <TokenListRow key={token.address} token={token} sub={token.symbol} onPress={() => onPressToken(token)} />
      ))}
    </CardSurface>
  );
}

export interface DiscoverSpotlightLaneProps {
  cards: readonly SpotlightCard[];
  onPressToken: (token: DiscoverToken) => void;
  onExpand?: (card: SpotlightCard) => void;
}

/** A paging lane of spotlight cards, each the window's width less 64, one card per swipe. */
export const DiscoverSpotlightLane = memo(function DiscoverSpotlightLane({ cards, onPressToken, onExpand }: DiscoverSpotlightLaneProps) {
  // The initializer runs on the first render alone, so a later change of window size, such as a
  // rotation, does not resize mounted cards. In a 390-point window a card is 326 wide and the snap
  // interval 336, so the third card starts at 672. `disableIntervalMomentum` keeps a fast fling
  // from running past the next snap point.
  const [width] = useState(() => Dimensions.get("window").width - 64);
  return (
    <LaneFlatList
      testID="discover-spotlight"
      horizontal
      showsHorizontalScrollIndicator={false}
      data={cards as SpotlightCard[]}
      keyExtractor={(card: SpotlightCard) => `spotlight-${card.key}`}
      snapToInterval={width + SPOTLIGHT_GAP}
      snapToAlignment="start"
      decelerationRate="fast"
      disableIntervalMomentum
      contentContainerStyle={{ gap: SPOTLIGHT_GAP }}
      renderItem={({ item }: { item: SpotlightCard }) => (
        <View testID={`spotlight-${item.key}`} style={{ width }}>
          <DiscoverSpotlightCard
            title={item.title}
            subtitle={item.subtitle}
            tokens={item.tokens}
            onPressToken={onPressToken}
            onExpand={onExpand ? () => onExpand(item) : undefined}
          />
        </View>
      )}
    />
  );
});
