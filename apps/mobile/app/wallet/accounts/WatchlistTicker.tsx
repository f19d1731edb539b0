import { useQuery } from "@apollo/client/react";
import { QvText, useOrvane } from "@zoroze/design-system";
import { GetTokenMarketPriceDocument } from "@zoroze/graphql";
import { useAtomValue } from "jotai";
import { Image, Pressable, ScrollView, StyleSheet, View } from "react-native";
import { formatUsd } from "../../host/numbers";
import { useHasApolloClient } from "../discover/use-has-apollo-client";
import { watchlistAtom, type WatchlistItem } from "../swap/token-lists/TokenList";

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
  return (
    <Pressable testID={`ticker-item-${item.address}`} accessibilityRole="button" onPress={onPress} style={styles.item}>
      {logo ? <Image source={{ uri: logo }} style={styles.logo} /> : <View style={[styles.logo, { backgroundColor: colors.bgSurface }]} />}
      <QvText size="$xs" fontWeight="$semiBold">
        {item.symbol ?? ""}
      </QvText>
      {typeof value === "number" && Number.isFinite(value) ? (
        <QvText testID={`ticker-price-${item.address}`} size="$xs" color="$baseTextMedEmphasis" style={styles.tabular}>
          {tickerPriceText(value)}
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

function caip2Of(key: string) {
  const at = key.indexOf(":");
  return at < 0 ? { namespace: key, reference: "" } : { namespace: key.slice(0, at), reference: key.slice(at + 1) };
}

function PricedTickerItem({ item }: { item: WatchlistItem }) {
  const { data } = useQuery(GetTokenMarketPriceDocument, { variables: { address: item.address, caip2: caip2Of(item.caip2) } });
  const price = (data as { tokenMarketPrice?: number | null } | undefined)?.tokenMarketPrice;
  return <TickerItem item={item} price={price === undefined ? null : { price }} />;
}

/** The tape of the person's watched tokens with their prices; nothing with an empty watchlist or no wallet data client. */
export function WatchlistTicker() {
  const list = useAtomValue(watchlistAtom);
  const hasClient = useHasApolloClient();
  if (list.length === 0 || !hasClient) return null;
  return (
    <View testID="watchlist-ticker" style={styles.viewport}>
      <ScrollView horizontal showsHorizontalScrollIndicator={false}>
        {list.map((item) => (
          <PricedTickerItem key={`${item.caip2}|${item.address}`} item={item} />
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  viewport: { overflow: "hidden", paddingVertical: 8 },
  item: { flexDirection: "row", alignItems: "center", gap: 8, paddingHorizontal: 12 },
  logo: { width: 16, height: 16, borderRadius: 8 },
  tabular: { fontVariant: ["tabular-nums"] },
});
