import { StyleSheet, Text } from "react-native";
import { useOrvane } from "@zoroze/design-system";
import { TabScreenScrollView } from "../../shared/navigation/layouts/TabScreenScrollView";
import { useTranslate } from "../../shared/locale/i18n";
import { MarketsList } from "./MarketsList";

/** The exchange's explore as far as it is built: every market, spot then futures, each opening on the Trade tab. */
export function ExchangeExploreScreen() {
  const translate = useTranslate();
  const { colors } = useOrvane();
  return (
    <TabScreenScrollView testID="screen-feature.markets" contentStyle={styles.body}>
      <Text style={[styles.heading, { color: colors.textPrimary }]}>{translate("exchangeMarkets.spot")}</Text>
      <MarketsList testID="explore-spot-markets" kinds={["spot"]} />
      <Text style={[styles.heading, { color: colors.textPrimary }]}>{translate("exchangeMarkets.futures")}</Text>
      <MarketsList testID="explore-futures-markets" kinds={["futures"]} />
    </TabScreenScrollView>
  );
}

const styles = StyleSheet.create({
  body: { flexGrow: 1, paddingHorizontal: 20, gap: 8 },
  heading: { fontSize: 20, lineHeight: 26, fontWeight: "700", marginTop: 8 },
});
