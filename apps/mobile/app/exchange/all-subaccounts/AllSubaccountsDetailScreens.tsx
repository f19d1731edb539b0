/*
 * Shows two detail views over all subaccounts: the cards of one asset, and the performance over a
 * period. The asset view reads its symbol from the route, asks an atom which accounts hold it, and
 * draws a card for each. The performance view keeps the chosen period in local state and passes it
 * to the shared header, inside an error boundary whose retry also resets the failed queries.
 */
import { useRoute, type RouteProp } from "@react-navigation/native";
import { QueryErrorResetBoundary } from "@tanstack/react-query";
import { CustomBaseError, QvButton, SegmentedControl } from "@zoroze/design-system";
import { useAtomValue } from "jotai";
import { Suspense, useState } from "react";
import { ScrollView, View } from "react-native";
import { ErrorBoundary } from "../../shared/errors/ErrorBoundary";
import { useTranslate, type MessageId } from "../../shared/locale/i18n";
import { useSwitchExchangeSubaccount, useNavigatePortfolio } from "../../shared/navigation/navigation-hooks";
import { AllSubaccountsAssetBalanceBySubaccountSkeleton, SubaccountAsset_MaskingHint, SubaccountAssetCard } from "./AssetCards";
import { assetHoldingAccountsAtom } from "./borrow-lend-fields";
import { PERFORMANCE_TIMEFRAMES, type PerformanceTimeframe } from "./asset-card-values";
import { AllSubaccountsPerformanceHeader } from "./PerformanceHeader";
import type { AllSubaccountsParamList } from "./routes";

/**
 * Typed as a full Record, so adding a period to PerformanceTimeframe does not compile until it has
 * a label here.
 */
const TIMEFRAME_LABELS: Record<PerformanceTimeframe, MessageId> = {
  "1d": "allSubaccounts.period.1d",
  "1w": "allSubaccounts.period.1w",
  "1month": "allSubaccounts.period.1month",
};

/** One card per subaccount holding the asset; a card's account name makes that account active and opens its portfolio. */
export function AssetDetailScreen() {
  const { symbol } = useRoute<RouteProp<AllSubaccountsParamList, "AssetDetailScreen">>().params;
  // Runs on every render, so the same symbol has to yield the same atom object, or the
  // subscription would be renewed each time. The read is outside the Suspense below, whose
  // skeleton covers only what the cards wait for.
  const accounts = useAtomValue(assetHoldingAccountsAtom(symbol));
  const switchAccount = useSwitchExchangeSubaccount();
  const navigatePortfolio = useNavigatePortfolio();
  return (
    <ScrollView testID="all-subaccounts-asset-detail" contentContainerStyle={{ gap: 12, padding: 16 }}>
      <SubaccountAsset_MaskingHint />
      <Suspense fallback={<AllSubaccountsAssetBalanceBySubaccountSkeleton />}>
        {accounts.map((subaccountId) => (
          <SubaccountAssetCard
            key={subaccountId ?? "main"}
            symbol={symbol}
            subaccountId={subaccountId}
            onPressSubaccount={() => {
              // The account is switched before navigating, so the portfolio opens with this card's
              // account already requested as the active one.
              switchAccount(subaccountId);
              navigatePortfolio();
            }}
          />
        ))}
      </Suspense>
    </ScrollView>
  );
}

function PerformanceError({ retry }: { retry: () => void }) {
  const t = useTranslate();
  return (
    <CustomBaseError title={t("allSubaccounts.errorTitle")} subtitle={t("allSubaccounts.performanceError")}>
      <QvButton testID="all-subaccounts-performance-retry" label={t("allSubaccounts.retry")} onPress={retry} />
    </CustomBaseError>
  );
}

/** The performance of all subaccounts over a chosen period. */
export function PerformanceScreen() {
  const t = useTranslate();
  // Local to the screen: a fresh mount starts at one day again.
  const [timeframe, setTimeframe] = useState<PerformanceTimeframe>("1d");
  // The period control stays outside the error boundary, so it remains on screen when the
  // performance fails to load. Passing reset as onReset matters for the retry: it lets the failed
  // queries fetch again on remount instead of throwing their stored error. The cast in onChange
  // holds because the ids offered come from PERFORMANCE_TIMEFRAMES.
  return (
    <ScrollView testID="all-subaccounts-performance" contentContainerStyle={{ gap: 16, padding: 16 }}>
      <SegmentedControl
        testID="all-subaccounts-periods"
        items={PERFORMANCE_TIMEFRAMES.map((id) => ({ id, label: t(TIMEFRAME_LABELS[id]) }))}
        selectedId={timeframe}
        onChange={(id) => setTimeframe(id as PerformanceTimeframe)}
      />
      <QueryErrorResetBoundary>
        {({ reset }) => (
          <ErrorBoundary
            tags={{ area: "all-subaccounts" }}
            onReset={reset}
            fallback={({ resetError }) => <PerformanceError retry={resetError} />}
          >
            <View>
              <AllSubaccountsPerformanceHeader timeframe={timeframe} />
            </View>
          </ErrorBoundary>
        )}
      </QueryErrorResetBoundary>
    </ScrollView>
  );
}
