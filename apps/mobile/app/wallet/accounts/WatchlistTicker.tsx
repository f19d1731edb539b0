import { useQuery } from "@apollo/client/react";
import { QvText, useOrvane } from "@zoroze/design-system/core";
import { GetTokenMarketPriceDocument } from "@zoroze/graphql";
import { useAtomValue } from "jotai";
import { useState } from "react";
import { Animated, Image, Pressable, StyleSheet, View, type LayoutChangeEvent } from "react-native";
import { formatUsd } from "../../shared/numbers";
import { useCurrencyFormatter } from "../home/currency-format";
import { useHasApolloClient } from "../discover/use-has-apollo-client";
import { watchlistAtom, type WatchlistItem } from "../swap/token-lists/TokenList";
import { useTickerTapeMotion } from "./ticker-tape-motion";

export interface TickerPrice {
  price?: number | null;
  /** In percent points. */
  priceChange?: number | null;
  logo?: string | null;
}

/** A price as the ticker shows it: cents from a dollar up, more digits below it. */
export function tickerPriceText(price: number): string {
  return formatUsd(price, "en-US", price < 1 ? { decimals: 6, minDecimals: 2 } : {}) ?? "";
}

/** A change in percent points, signed. */
export function tickerChangeText(change: number): string {
  return `${change >= 0 ? "+" : "−"}${Math.abs(change).toFixed(2)}%`;
}

/** One watched token on the tape: logo, symbol, then its price and change where known. */
export function TickerItem({ item, price, onPress }: { item: WatchlistItem; price?: TickerPrice | null; onPress?: () => void }) {
  const { colors } = useOrvane();
  const logo = price?.logo || item.logo;
  const value = price?.price;
  const change = price?.priceChange;
  const money = useCurrencyFormatter();
  return (
    <Pressable testID={`ticker-item-${item.address}`} accessibilityRole="button" onPress={onPress} style={styles.item}>
      {logo ? <Image source={{ uri: logo }} style={styles.logo} /> : <View style={[styles.logo, { backgroundColor: colors.bgSurface }]} />}
      <QvText size="$xs" fontWeight="$semiBold">
        {item.symbol ?? ""}
      </QvText>
      {typeof value === "number" && Number.isFinite(value) ? (
        <QvText testID={`ticker-price-${item.address}`} size="$xs" color="$baseTextMedEmphasis" style={styles.tabular}>
          {money.currency.rate === 1 && money.currency.symbol === "$" ? tickerPriceText(value) : money.format(value, value < 1)}
        </QvText>
      ) : null}
      {typeof change === "number" && Number.isFinite(change) ? (
        <QvText
          testID={`ticker-change-${item.address}`}
          size="$xs"
          style={[styles.tabular, { color: change >= 0 ? colors.textSuccessPrimary : colors.textErrorPrimary }]}
        >
          {tickerChangeText(change)}
        </QvText>
      ) : null}
    </Pressable>
  );
}

/** A watchlist entry's network key ("namespace:reference") as a network id. */
export function caip2Of(key: string) {
  const at = key.indexOf(":");
  return at < 0 ? { namespace: key, reference: "" } : { namespace: key.slice(0, at), reference: key.slice(at + 1) };
}

function PricedTickerItem({ item, onPress }: { item: WatchlistItem; onPress?: (item: WatchlistItem) => void }) {
  const { data } = useQuery(GetTokenMarketPriceDocument, { variables: { address: item.address, caip2: caip2Of(item.caip2) } });
  const price = (data as { tokenMarketPrice?: number | null } | undefined)?.tokenMarketPrice;
  return <TickerItem item={item} price={price === undefined ? null : { price }} onPress={onPress ? () => onPress(item) : undefined} />;
}

/** The tape's speed in points per second. */
export const TICKER_SPEED = 40;

/**
 * How the tape moves: only when its entries are wider than the viewport, one full width of entries
 * per loop at the tape's speed (a second copy follows the first, so the loop has no seam).
 */
export function tickerMotion(contentWidth: number, viewportWidth: number): { moving: boolean; durationMs: number } {
  if (!(contentWidth > 0) || !(viewportWidth > 0) || contentWidth <= viewportWidth) return { moving: false, durationMs: 0 };
  return { moving: true, durationMs: Math.round((contentWidth / TICKER_SPEED) * 1000) };
}

const widthOf = (event: LayoutChangeEvent) => Math.round(event.nativeEvent.layout.width);

/** The tape of the person's watched tokens with their prices; nothing with an empty watchlist or no wallet data client. */
export function WatchlistTicker({ onPressItem }: { onPressItem?: (item: WatchlistItem) => void } = {}) {
  const list = useAtomValue(watchlistAtom);
  const hasClient = useHasApolloClient();
  const [viewportWidth, setViewportWidth] = useState(0);
  const [contentWidth, setContentWidth] = useState(0);
  const { moving, durationMs } = tickerMotion(contentWidth, viewportWidth);
  const motion = useTickerTapeMotion(moving, contentWidth, durationMs);
  if (list.length === 0 || !hasClient) return null;
  const entries = (copy: number) =>
    list.map((item) => <PricedTickerItem key={`${copy}|${item.caip2}|${item.address}`} item={item} onPress={onPressItem} />);
  return (
    <View testID="watchlist-ticker" style={styles.viewport} onLayout={(event) => setViewportWidth(widthOf(event))}>
      <Animated.View testID="watchlist-ticker-tape" style={[styles.tape, motion]}>
        <View testID="watchlist-ticker-entries" style={styles.row} onLayout={(event) => setContentWidth(widthOf(event))}>
          {entries(0)}
        </View>
        {moving ? (
          <View testID="watchlist-ticker-repeat" style={styles.row} aria-hidden>
            {entries(1)}
          </View>
        ) : null}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  viewport: { overflow: "hidden", paddingVertical: 8 },
  tape: { flexDirection: "row", alignSelf: "flex-start" },
  row: { flexDirection: "row", flexShrink: 0 },
  item: { flexDirection: "row", alignItems: "center", gap: 8, paddingHorizontal: 12 },
  logo: { width: 16, height: 16, borderRadius: 8 },
  tabular: { fontVariant: ["tabular-nums"] },
});
