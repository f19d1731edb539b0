/*
 * Shows one market's candle chart over the whole screen, with its name, the resolution strip and
 * the toggle back in a row above. The outer component reads the symbol from the route, and the
 * inner one measures the free space and gives the chart that height.
 */
import { QvText, useInsets, useOrvane } from "@zoroze/design-system";
import { useUnlockScreenOrientation } from "../../markets/use-unlock-screen-orientation";
import { useRoute } from "@react-navigation/native";
import { useState } from "react";
import { View, type LayoutChangeEvent } from "react-native";
import { useMarketDetails } from "../../markets/market-details";
import { ExpandToggleButton, ResolutionsList } from "./ChartToolbar";
import { useChartResolution } from "./chart-hooks";
import { KLineChartWebView } from "./KLineChartWebView";

/** The candle chart of the market named in the route, across the whole screen; its toggle goes back. */
export function FullscreenChartScreen() {
  // The full-screen chart may turn to landscape while it is shown.
  useUnlockScreenOrientation();
  // Params may be absent, hence the empty object. The cast is not checked at run time, so a
  // missing symbol is handled on the next line by showing nothing.
  const { symbol } = (useRoute().params ?? {}) as { symbol?: string };
  if (!symbol) return null;
  return <FullscreenChart symbol={symbol} />;
}

/**
 * Kept apart from the screen so that its hooks run only with a known symbol.
 */
function FullscreenChart({ symbol }: { symbol: string }) {
  const { colors } = useOrvane();
  const insets = useInsets();
  const { displaySymbol } = useMarketDetails(symbol);
  const { resolution, setResolution } = useChartResolution();
  // Stays 0 until the first layout, and the chart is not mounted before then, so it never starts
  // with a height of zero.
  const [height, setHeight] = useState(0);
  // Rounds down so that the chart does not outgrow its container; a measured 612.7 becomes 612. A
  // rotation triggers a new layout and so a new height.
  const onLayout = (event: LayoutChangeEvent) => setHeight(Math.floor(event.nativeEvent.layout.height));
  return (
    <View
      testID="fullscreen-chart"
      style={{ flex: 1, backgroundColor: colors.bgCanvas, paddingTop: insets.top, paddingBottom: insets.bottom }}
    >
      <View style={{ flexDirection: "row", alignItems: "center", gap: 8, paddingHorizontal: 12, paddingVertical: 4 }}>
        <QvText testID="fullscreen-chart-symbol" size="$md" fontWeight="$semiBold">
          {displaySymbol}
        </QvText>
        <View style={{ flex: 1 }}>
          <ResolutionsList currentResolution={resolution} handleChangeResolution={setResolution} />
        </View>
        <ExpandToggleButton isFullScreen symbol={symbol} />
      </View>
      <View style={{ flex: 1 }} onLayout={onLayout}>
        {height > 0 ? <KLineChartWebView symbol={symbol} height={height} pt={0} /> : null}
      </View>
    </View>
  );
}
