/*
 * Builds the full page of one stock from the ticker in the route. The outer screen normalises the
 * ticker and sets up the session, query and chart-scrub providers; the content beneath them reads
 * the record and lays out hero, gated sections and dock. One animated scroll offset links the
 * scroll view to the bar, and the toolbar is handed to the navigator's header.
 */
import { useRoute, type RouteProp } from "@react-navigation/native";
import { QvText } from "@zoroze/design-system";
import { useMemo, useRef } from "react";
import { Animated, useWindowDimensions, View } from "react-native";
import { useTranslate } from "../../../shared/locale/i18n";
import { useNavigationOptions } from "../../../shared/navigation/headers/header-hooks";
import type { ExchangeScreenStackParamList } from "../../../shared/navigation/routes";
import { StockAssetDetailHero } from "../../asset-detail/StockAssetDetailHero";
import { StockDetailDock } from "../../asset-detail/StockAssetDetailMarkets";
import { StockAssetDetailOverview } from "../../asset-detail/StockAssetDetailOverview";
import { StockToolbarActions } from "../../asset-detail/StockToolbar";
import { registerShareStockSheet } from "../../asset-detail/ShareStockSheet";
import { AssetChartScrubProvider, useScrollRevealBar, useSeeThroughBarInset } from "../../asset-detail/scroll-reveal";
import { normalizeStockTicker } from "../stock-symbols";
import { StockQueryProvider } from "../StockQueryProvider";
import { StockSessionProvider } from "../StockSessionProvider";
import { useStockTicker } from "../stock-ticker-data";
import { StockUpcomingIpoGate, useIpoGateShows } from "./StockDetailGates";
import { StockDetailSections } from "./StockDetailSections";

// Runs once when the module loads, so the share sheet is registered before the screen first
// renders.
registerShareStockSheet();

function StockDetailContent({ ticker }: { ticker: string }) {
  const record = useStockTicker(ticker).data;
  // An empty name counts as missing here, so the ticker is used for it as well.
  const name = typeof record?.name === "string" && record.name !== "" ? record.name : ticker;
  // The ref keeps the same animated value across renders; a fresh one each time would cut the link
  // between scroll events and the bar.
  const scrollOffset = useRef(new Animated.Value(0)).current;
  // Room to scroll the hero under the bar however short the content is.
  const { height } = useWindowDimensions();
  const onTitleLayout = useScrollRevealBar(ticker, scrollOffset);
  const inset = useSeeThroughBarInset();
  // The dock sits outside the scroll view and so outside the gate component. Asking the same hook
  // the gate uses keeps the two in step: no dock while the IPO view shows.
  const gate = useIpoGateShows(ticker);
  const toolbar = useMemo(
    () => ({
      // The navigator renders the header outside this screen's tree, so the providers around the
      // content do not reach it and the toolbar brings its own query provider.
      headerRight: () => (
        <StockQueryProvider>
          <StockToolbarActions ticker={ticker} />
        </StockQueryProvider>
      ),
    }),
    [ticker],
  );
  // The options are memoised by ticker, so the navigator is given the same object on renders that
  // leave the ticker unchanged.
  useNavigationOptions(toolbar);
  // Writes the vertical offset straight into the animated value, without a state update and render
  // per scroll event.
  const onScroll = useMemo(
    () => Animated.event([{ nativeEvent: { contentOffset: { y: scrollOffset } } }], { useNativeDriver: false }),
    [scrollOffset],
  );
  return (
    <View style={{ flex: 1 }}>
      <Animated.ScrollView
        testID="stock-detail-scroll"
        onScroll={onScroll}
        scrollEventThrottle={16}
        contentContainerStyle={{ paddingBottom: height, gap: 16 }}
      >
        <StockAssetDetailHero ticker={ticker} onTitleLayout={onTitleLayout} paddingTop={14 + inset} />
        <StockUpcomingIpoGate ticker={ticker} header={null}>
          <StockAssetDetailOverview ticker={ticker} />
          <StockDetailSections ticker={ticker} name={name} />
        </StockUpcomingIpoGate>
      </Animated.ScrollView>
      {gate === "content" ? <StockDetailDock ticker={ticker} name={name} /> : null}
    </View>
  );
}

/** One stock: hero and toolbar under the see-through bar, then its chart, position and earn entry. */
export function StockAssetDetailScreen() {
  const params = useRoute<RouteProp<ExchangeScreenStackParamList, "StockAssetDetail">>().params;
  const ticker = normalizeStockTicker(params?.ticker);
  const t = useTranslate();
  // Comes after the hooks, which must run in the same order on each render. A missing or unusable
  // ticker ends here, before the providers mount.
  if (!ticker)
    return (
      <QvText testID="stock-detail-unknown" color="$baseTextMedEmphasis" style={{ padding: 24 }}>
        {t("stocks.detail.notFound")}
      </QvText>
    );
  return (
    <StockSessionProvider>
      <StockQueryProvider>
        <AssetChartScrubProvider>
          <StockDetailContent key={ticker} ticker={ticker} />
        </AssetChartScrubProvider>
      </StockQueryProvider>
    </StockSessionProvider>
  );
}
