import { QueryClientProvider } from "@tanstack/react-query";
import { useInsets, useOrvane } from "@zoroze/design-system";
import { useAtomValue } from "jotai";
import { ScrollView, StyleSheet } from "react-native";
import { useTranslate } from "../../shared/locale/i18n";
import { headerRowTopPadding } from "../../shared/navigation/headers/header-metrics";
import { useTabScreenBottomInset } from "../../shared/navigation/layouts/tab-island-inset";
import { useLiveBalancesData } from "../state/queries/balances/balances-hooks";
import { queryAtomsClientAtom } from "../state/query-client-atom";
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

function LiveBalances() {
  useLiveBalancesData();
  return null;
}

/** The exchange Portfolio tab's first screen, over the app's one query client. */
export function PortfolioScreen() {
  const client = useAtomValue(queryAtomsClientAtom);
  return (
    <QueryClientProvider client={client}>
      <FocusProvider>
        <LiveBalances />
        <PortfolioContentList />
      </FocusProvider>
    </QueryClientProvider>
  );
}

const styles = StyleSheet.create({
  body: { flexGrow: 1, paddingHorizontal: 16, gap: 8 },
});
