/*
 * Builds the exchange's Portfolio tab: the providers outermost, then a component that renders
 * nothing and runs the live balances hook, then the scrolling content. The two buttons leave the
 * screen through the jotai store, which they hand to the navigation helpers. The balance hook and
 * the content are siblings under the same providers, so both see the same query client.
 */
import { QueryClientProvider } from "@tanstack/react-query";
import { QvButton } from "@zoroze/design-system/core";
import { useAtomValue, useStore } from "jotai";
import { StyleSheet } from "react-native";
import { useTranslate } from "../../shared/locale/i18n";
import { TabScreenScrollView } from "../../shared/navigation/layouts/TabScreenScrollView";
import { useLiveBalancesData } from "../state/queries/balances/balances-hooks";
import { queryAtomsClientAtom } from "../state/query-client-atom";
import { FocusProvider } from "../subaccounts/focus-provider";
import { openHistory } from "../activity/history/history-navigation";
import { exchangeMainDestination, navigateExchangeRoot } from "../../shared/navigation/destinations";
import { ExchangeMainTabRoutes } from "../../shared/navigation/routes";

/** The tracker inside the exchange's Portfolio tab. */
const trackerDestination = () => exchangeMainDestination(ExchangeMainTabRoutes.PortfolioNavigator, { screen: "PortfolioTrackerScreen" });
import { PortfolioAssetList, PortfolioSectionTitle } from "./PortfolioAssetRows";
import { PortfolioBalanceSummary } from "./PortfolioBalanceSummary";
import { PortfolioWorkingCapitalCard } from "./EarnCards";
import { LendingYieldList, PortfolioEarnTile } from "./PortfolioEarnSection";

/** Opens the activity history of the account. */
function PortfolioHistoryButton() {
  const translate = useTranslate();
  const store = useStore();
  return (
    <QvButton testID="portfolio-history" label={translate("feature.history")} variant="secondary" onPress={() => openHistory(store)} />
  );
}

/** Opens the portfolio tracker above the portfolio. */
function PortfolioTrackerButton() {
  const translate = useTranslate();
  const store = useStore();
  // The destination is built at press time and names the tab first, then the tracker screen nested
  // in it.
  return (
    <QvButton
      testID="portfolio-tracker-open"
      label={translate("tracker.open")}
      variant="secondary"
      onPress={() => navigateExchangeRoot(store, trackerDestination())}
    />
  );
}

/** The portfolio's content: the balance summary, the history button, then the assets. */
export function PortfolioContentList() {
  const translate = useTranslate();
  // The order here is the order on screen. The yield list comes last and renders null when empty,
  // so it then leaves no blank row or extra gap.
  return (
    <TabScreenScrollView testID="screen-feature.exchangePortfolio" contentStyle={styles.body}>
      <PortfolioBalanceSummary />
      <PortfolioHistoryButton />
      <PortfolioTrackerButton />
      <PortfolioWorkingCapitalCard />
      <PortfolioEarnTile />
      <PortfolioSectionTitle title={translate("portfolio.assets")} />
      <PortfolioAssetList />
      <LendingYieldList />
    </TabScreenScrollView>
  );
}

/**
 * A component of its own so that the hook runs beneath the providers; called in PortfolioScreen,
 * it would sit above them and miss their context. State changes inside the hook also re-render
 * just this empty component, not the content beside it.
 */
function LiveBalances() {
  useLiveBalancesData();
  return null;
}

/** The exchange Portfolio tab's first screen, over the app's one query client. */
export function PortfolioScreen() {
  // A client created here instead would start with an empty cache at each mount.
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

/**
 * flexGrow lets short content fill the viewport and long content still scroll.
 */
const styles = StyleSheet.create({
  body: { flexGrow: 1, paddingHorizontal: 16, gap: 8 },
});
