import { QvScreen, QvSearchInput, useOrvane } from "@zoroze/design-system";
import { useAtom } from "jotai";
import { ScrollView, StyleSheet, Text, View } from "react-native";
import { useTranslate } from "../../shared/locale/i18n";
import { MarketsList } from "../explore/MarketsList";
import { exchangeExploreSearchQueryAtom } from "./select-market";

/** The search field of the market picker: its text is the explore search's. */
export function SelectMarketSearchField() {
  const t = useTranslate();
  const [query, setQuery] = useAtom(exchangeExploreSearchQueryAtom);
  return (
    <View style={{ paddingHorizontal: 16, paddingTop: 8, paddingBottom: 8 }}>
      <QvSearchInput testID="select-market-search" value={query} onChangeText={setQuery} placeholder={t("selectMarket.search")} />
    </View>
  );
}

/** The markets matching the search, spot then futures; a press opens the market on the Trade tab. */
function MarketPickerContent() {
  const t = useTranslate();
  const { colors } = useOrvane();
  const [query] = useAtom(exchangeExploreSearchQueryAtom);
  return (
    <ScrollView testID="select-market-list" keyboardShouldPersistTaps="handled" contentContainerStyle={styles.body}>
      <Text style={[styles.heading, { color: colors.textPrimary }]}>{t("exchangeMarkets.spot")}</Text>
      <MarketsList testID="select-market-spot" kinds={["spot"]} search={query} />
      <Text style={[styles.heading, { color: colors.textPrimary }]}>{t("exchangeMarkets.futures")}</Text>
      <MarketsList testID="select-market-futures" kinds={["futures"]} search={query} />
    </ScrollView>
  );
}

/** The exchange's select-market screen: a search at the top and the markets under it. */
export default function ExchangeSelectMarketScreen() {
  return (
    <QvScreen testID="select-market" keyboardAware pt={false} px={false} pb={false} childScrolls>
      <SelectMarketSearchField />
      <MarketPickerContent />
    </QvScreen>
  );
}

const styles = StyleSheet.create({
  body: { paddingHorizontal: 20, paddingBottom: 24, gap: 8 },
  heading: { fontSize: 20, lineHeight: 26, fontWeight: "700", marginTop: 8 },
});
