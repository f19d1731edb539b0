/*
 * Assembles the page of one crypto asset from the route's `asset` param. The outer component
 * supplies the stock queries and the chart scrub state; the inner one reads the asset's markets,
 * sets the header buttons and stacks the sections in a scroll view with the dock fixed beneath.
 * One animated scroll offset links the two: the scroll view writes it, and the reveal bar reads it
 * together with the title's measured layout.
 */
import { useRoute, type RouteProp } from "@react-navigation/native";
import { useMemo, useRef } from "react";
import { Animated, useWindowDimensions, View } from "react-native";
import { useNavigationOptions } from "../../shared/navigation/headers/header-hooks";
import type { ExchangeScreenStackParamList } from "../../shared/navigation/routes";
import { WsProvider } from "../markets/WsProvider";
import { StockQueryProvider } from "../stocks/StockQueryProvider";
import { useAtomValue } from "jotai";
import { assetMarketsAtom } from "./asset-detail-atoms";
import { AssetDetailHero } from "./AssetDetailHero";
import { AssetDetailDock, AssetDetailMarkets } from "./AssetDetailMarkets";
import { AssetDetailOverview } from "./AssetDetailOverview";
import { AssetPriceChart } from "./AssetPriceChart";
import { CryptoToolbarActions } from "./AssetToolbar";
import { AssetChartScrubProvider, useScrollRevealBar } from "./scroll-reveal";

function AssetDetailContent({ asset }: { asset: string }) {
  // Held in a ref so the same animated value lives as long as the component; a new one on each
  // render would cut the bar off from the scroll events.
  const scrollOffset = useRef(new Animated.Value(0)).current;
  // Room to scroll the hero under the bar however short the content is.
  const { height } = useWindowDimensions();
  const onTitleLayout = useScrollRevealBar(asset, scrollOffset);
  const { spot } = useAtomValue(assetMarketsAtom(asset));
  const toolbar = useMemo(
    () => ({
      // The navigator renders this in its header, outside this screen's own tree, so the buttons
      // need their own `StockQueryProvider`. The memo keeps the options identical until `asset`
      // changes.
      headerRight: () => (
        <StockQueryProvider>
          <CryptoToolbarActions asset={asset} />
        </StockQueryProvider>
      ),
    }),
    [asset],
  );
  useNavigationOptions(toolbar);
  // Maps the vertical content offset straight into `scrollOffset`. With the native driver off, the
  // value is updated on the JavaScript side.
  const onScroll = useMemo(
    () => Animated.event([{ nativeEvent: { contentOffset: { y: scrollOffset } } }], { useNativeDriver: false }),
    [scrollOffset],
  );
  // The provider is enabled only with a spot market; the content inside is drawn in either case.
  return (
    <WsProvider symbol={spot ?? ""} enabled={spot !== null}>
      <View style={{ flex: 1 }}>
        <Animated.ScrollView
          testID="asset-detail-scroll"
          onScroll={onScroll}
          scrollEventThrottle={16}
          contentContainerStyle={{ paddingBottom: height, gap: 16 }}
        >
          <AssetDetailHero asset={asset} onTitleLayout={onTitleLayout} />
          <AssetPriceChart asset={asset} />
          <AssetDetailOverview asset={asset} />
          <AssetDetailMarkets asset={asset} />
        </Animated.ScrollView>
        <AssetDetailDock asset={asset} />
      </View>
    </WsProvider>
  );
}

/** One crypto asset: hero and toolbar under the see-through bar, its price chart, overview and markets, the dock below. */
export function AssetDetailScreen() {
  const { asset } = useRoute<RouteProp<ExchangeScreenStackParamList, "AssetDetail">>().params;
  return (
    <StockQueryProvider>
      <AssetChartScrubProvider>
        <AssetDetailContent asset={asset} />
      </AssetChartScrubProvider>
    </StockQueryProvider>
  );
}
