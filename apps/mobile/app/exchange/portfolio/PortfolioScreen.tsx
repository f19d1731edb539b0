import { useInsets, useOrvane } from "@zoroze/design-system";
import { ScrollView, StyleSheet } from "react-native";
import { useTranslate } from "../../shared/locale/i18n";
import { headerRowTopPadding } from "../../shared/navigation/headers/header-metrics";
import { useTabScreenBottomInset } from "../../shared/navigation/layouts/tab-island-inset";
import { useLiveBalancesData } from "../state/queries/balances/balances-hooks";
import { FocusProvider } from "../subaccounts/focus-provider";
import { PortfolioAssetList, PortfolioSectionTitle } from "./PortfolioAssetRows";
import { PortfolioBalanceSummary } from "./PortfolioBalanceSummary";

/** The portfolio's content: the balance summary, then the assets. */
export function PortfolioContentList() {
  const translate = useTranslate();
  const { colors } = useOrvane();
  const insets = useInsets();
  const bottom = useTabScreenBottomInset();
  return (
    <ScrollView
      testID="screen-feature.exchangePortfolio"
      style={{ backgroundColor: colors.bgCanvas }}
      contentContainerStyle={[styles.body, { paddingTop: headerRowTopPadding(insets.top) + 16, paddingBottom: bottom + 24 }]}
    >
      <PortfolioBalanceSummary />
      <PortfolioSectionTitle title={translate("portfolio.assets")} />
      <PortfolioAssetList />
    </ScrollView>
  );
}

/** The exchange Portfolio tab's first screen. */
export function PortfolioScreen() {
  useLiveBalancesData();
  return (
    <FocusProvider>
      <PortfolioContentList />
    </FocusProvider>
  );
}

const styles = StyleSheet.create({
  body: { flexGrow: 1, paddingHorizontal: 16, gap: 8 },
});
