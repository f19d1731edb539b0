/*
 * Draws a static placeholder while a price chart's history loads: blocks in the theme's surface
 * color above the real range labels, which don't react to presses.
 */
import { StyleSheet, useWindowDimensions, View } from "react-native";
import { QvText, useOrvane } from "@zoroze/design-system";
import { PRICE_CHART_RANGES } from "./token-info-actions";

/** The price chart while its history loads: a value bar, the chart's place and the range labels. */
export function PriceChartLoading() {
  const { colors } = useOrvane();
  // The hook renders again when the window changes size, so the chart's place keeps spanning its
  // full width after a rotation.
  const { width } = useWindowDimensions();
  return (
    <View testID="price-chart-loading" style={styles.column}>
      <View style={[styles.value, { backgroundColor: colors.bgSurface }]} />
      <View testID="price-chart-loading-chart" style={{ height: 150, width, backgroundColor: colors.bgSurface }} />
      <View style={styles.ranges}>
        {PRICE_CHART_RANGES.map((range) => (
          <QvText key={range} size="$sm" color="$baseTextMedEmphasis">
            {range}
          </QvText>
        ))}
      </View>
    </View>
  );
}

/**
 * The column centers its children; ranges stretches itself so that space-around has the column's
 * full width to spread the labels over.
 */
const styles = StyleSheet.create({
  column: { gap: 12, alignItems: "center" },
  value: { width: 96, height: 20, borderRadius: 4 },
  ranges: { flexDirection: "row", justifyContent: "space-around", alignSelf: "stretch" },
});
