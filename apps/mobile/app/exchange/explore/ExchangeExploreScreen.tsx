import { ScrollView, StyleSheet, Text } from "react-native";
import { useInsets, useOrvane } from "@zoroze/design-system";
import { headerRowTopPadding } from "../../shared/navigation/headers/header-metrics";
import { useTabScreenBottomInset } from "../../shared/navigation/layouts/tab-island-inset";
import { useTranslate } from "../../shared/locale/i18n";
import { MarketsList } from "./MarketsList";

/** The exchange's explore as far as it is built: every market, spot then futures, each opening on the Trade tab. */
export function ExchangeExploreScreen() {
  const translate = useTranslate();
  const { colors } = useOrvane();
  const insets = useInsets();
  const bottom = useTabScreenBottomInset();
  return (
    <ScrollView
      testID="screen-feature.markets"
      style={{ backgroundColor: colors.bgCanvas }}
      contentContainerStyle={[styles.body, { paddingTop: headerRowTopPadding(insets.top) + 16, paddingBottom: bottom + 24 }]}
    >
      <Text style={[styles.heading, { color: colors.textPrimary }]}>{translate("exchangeMarkets.spot")}</Text>
      <MarketsList testID="explore-spot-markets" kinds={["spot"]} />
      <Text style={[styles.heading, { color: colors.textPrimary }]}>{translate("exchangeMarkets.futures")}</Text>
      <MarketsList testID="explore-futures-markets" kinds={["futures"]} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  body: { flexGrow: 1, paddingHorizontal: 20, gap: 8 },
  heading: { fontSize: 20, lineHeight: 26, fontWeight: "700", marginTop: 8 },
});
