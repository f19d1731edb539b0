/*
 * Draws lists of tokens as cards of pressable rows. The two exported cards differ only in the
 * secondary line they choose and in their test id; both pass through `TokenCard`, which draws one
 * `TokenListRow` per token and hands the whole pressed token back to the caller.
 */
import { memo } from "react";
import { View } from "react-native";
import { CardSurface, QvPressable, QvText, useShadow } from "@zoroze/design-system";
import type { DiscoverToken } from "./discover-token";
import { DiscoverTokenLogo } from "./DiscoverTokenLogo";

export interface TokenListRowProps {
  token: DiscoverToken;
  /** The secondary line under the name; none when null. */
  sub: string | null;
  onPress: () => void;
}

/**
 * An unknown change is grey, a fall red, and everything else green, zero included.
 */
const changeColor = (change: number | null) => (change === null ? "$baseTextMedEmphasis" : change < 0 ? "$redText" : "$greenText");
/**
 * An unknown change leaves the text empty; 3.5 gives "+3.50%", -0.5 gives "-0.50%" and 0 gives
 * "0.00%".
 */
const changeText = (change: number | null) => (change === null ? "" : `${change > 0 ? "+" : ""}${change.toFixed(2)}%`);

/** One token row of a card: logo, name and secondary line, price and change. */
export function TokenListRow({ token, sub, onPress }: TokenListRowProps) {
  // An empty `sub` is treated like null and draws no second line; a null price leaves its place
  // blank.
  return (
    <QvPressable testID={`token-row-${token.address}`} onPress={onPress} accessibilityLabel={token.name}>
      <View style={{ flexDirection: "row", alignItems: "center", gap: 12, paddingHorizontal: 12, paddingVertical: 10 }}>
        <DiscoverTokenLogo logo={token.logo} size={36} />
        <View style={{ flex: 1, gap: 2 }}>
          <QvText size="$sm" fontWeight="$semiBold" numberOfLines={1}>
            {token.name}
          </QvText>
          {sub ? (
            <QvText testID={`token-row-sub-${token.address}`} size="$xs" color="$baseTextMedEmphasis" numberOfLines={1}>
              {sub}
            </QvText>
          ) : null}
        </View>
        <View style={{ alignItems: "flex-end", gap: 2 }}>
          <QvText size="$sm" fontWeight="$semiBold">
            {token.price ?? ""}
          </QvText>
          <QvText size="$xs" color={changeColor(token.priceChange)}>
            {changeText(token.priceChange)}
          </QvText>
        </View>
      </View>
    </QvPressable>
  );
}

interface CardProps {
  tokens: readonly DiscoverToken[];
  onPressToken: (token: DiscoverToken) => void;
}

/**
 * The address is the row's React key, so a list must not hold the same address twice.
 */
function TokenCard({ tokens, onPressToken, sub, testID }: CardProps & { sub: (token: DiscoverToken) => string | null; testID: string }) {
  const shadow = useShadow("sm");
  return (
    <CardSurface testID={testID} borderRadius={16} style={shadow} overflow="hidden">
      {tokens.map((token) => (
        <TokenListRow key={token.address} token={token} sub={sub(token)} onPress={() => onPressToken(token)} />
      ))}
    </CardSurface>
  );
}

/** Trending tokens with their market capitalisation under the name. */
export const DiscoverTrendingTokensCard = memo(function DiscoverTrendingTokensCard(props: CardProps) {
  // The inline `sub` is new on each render but sits inside the memo. The card is skipped as long
  // as the caller passes the same `tokens` array and the same `onPressToken`.
  return <TokenCard {...props} sub={(token) => token.mcap} testID="discover-trending-card" />;
});

/** Stock tokens with their symbol under the name. */
export const DiscoverStocksCard = memo(function DiscoverStocksCard(props: CardProps) {
  return <TokenCard {...props} sub={(token) => token.symbol} testID="discover-stocks-card" />;
});
