import { lazy, Suspense } from "react";
import { StyleSheet, Text } from "react-native";
import { QvButton, QvSearchInput, useOrvane } from "@zoroze/design-system";
import { useAtom } from "jotai";
import { TabScreenScrollView } from "../../shared/navigation/layouts/TabScreenScrollView";
import { useTranslate } from "../../shared/locale/i18n";
import { exchangeExploreSearchQueryAtom } from "../markets/select-market";
import { MarketsList } from "./MarketsList";
import { useNavigateToStocksExploreSearch, useNavigateToStocksTrending } from "../market-lists/explore-search-open";

/** The listed stocks, in a chunk of their own: they draw only while stocks are shown to the person. */
const ExploreStocksList = lazy(() => import("../stocks/ExploreStocksList").then((m) => ({ default: m.ExploreStocksList })));

/** The exchange's explore as far as it is built: every market, spot then futures, each opening on the Trade tab, then the stocks, each opening on the Stocks tab. */
export function ExchangeExploreScreen() {
  const translate = useTranslate();
  const { colors } = useOrvane();
  const [search, setSearch] = useAtom(exchangeExploreSearchQueryAtom);
  const openSearch = useNavigateToStocksExploreSearch();
  const openTrending = useNavigateToStocksTrending();
  return (
    <TabScreenScrollView testID="screen-feature.markets" contentStyle={styles.body}>
      <QvButton testID="explore-open-search" variant="secondary" label={translate("exploreSearch.open")} onPress={openSearch} />
      <QvButton testID="explore-open-trending" variant="secondary" label={translate("stocks.trending.title")} onPress={openTrending} />
      <QvSearchInput testID="explore-search" value={search} onChangeText={setSearch} placeholder={translate("selectMarket.search")} />
      <Text style={[styles.heading, { color: colors.textPrimary }]}>{translate("exchangeMarkets.spot")}</Text>
      <MarketsList testID="explore-spot-markets" kinds={["spot"]} search={search} />
      <Text style={[styles.heading, { color: colors.textPrimary }]}>{translate("exchangeMarkets.futures")}</Text>
      <MarketsList testID="explore-futures-markets" kinds={["futures"]} search={search} />
      <Suspense fallback={null}>
        <ExploreStocksList />
      </Suspense>
    </TabScreenScrollView>
  );
}

const styles = StyleSheet.create({
  body: { flexGrow: 1, paddingHorizontal: 20, gap: 8 },
  heading: { fontSize: 20, lineHeight: 26, fontWeight: "700", marginTop: 8 },
});
