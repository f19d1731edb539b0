/*
 * Draws the refresh control beside a balance total and the skeleton shown in place of a loading
 * summary. Both hold no state: the caller passes the refresh flags and the callback, and changes
 * the flags to move the control between its forms.
 */
import { QvPressable } from "@zoroze/design-system/core";
import { QvLoadingSpinner, QvSkeletonRounded, RotateCwGlyph, TimerGlyph, useThemeValues } from "@zoroze/design-system/home";
import { BalanceChangeLoader, BalanceLoader } from "../sections/PortfolioSkeletons";
import { View } from "react-native";
import { useTranslate } from "../../../shared/locale/i18n";

/** The refresh control over the right edge of a total: a spinner, a timer while throttled, or the refresh arrow. */
export function ForceRefreshButton({
  onManualRefresh,
  refreshing,
  throttled,
}: {
  onManualRefresh: () => void;
  /**
   * This flag wins over throttled: when both are true the spinner is shown. The callback is
   * attached only to the arrow, so a press can start a refresh only when both flags are false.
   */
  refreshing: boolean;
  throttled: boolean;
}) {
  const t = useTranslate();
  const value = useThemeValues();
  // The control is taken out of the layout and hangs 24 units past the right edge of its parent,
  // so the total keeps its centred position whichever form is drawn.
  return (
    <View style={{ position: "absolute", top: 18, right: -24 }} testID="force-refresh">
      {refreshing ? (
        <View testID="force-refresh-spinner">
          <QvLoadingSpinner size={16} colors={[value("baseIcon")]} />
        </View>
      ) : throttled ? (
        <View testID="force-refresh-throttled">
          <TimerGlyph size={16} color="$baseIcon" />
        </View>
      ) : (
        <QvPressable
          testID="force-refresh-button"
          accessibilityRole="button"
          accessibilityLabel={t("wallet.home.refresh")}
          onPress={onManualRefresh}
        >
          <RotateCwGlyph size={16} color="$baseIcon" />
        </QvPressable>
      )}
    </View>
  );
}

/** The placeholder of a balance summary while it loads. */
export function BalanceSummaryLoader() {
  // The blocks have fixed sizes and constant keys, since nothing about the balance is known at
  // this point.
  return (
    <View testID="balance-summary-loader" style={{ alignItems: "center", gap: 12 }}>
      <BalanceLoader />
      <BalanceChangeLoader />
      <View style={{ flexDirection: "row", gap: 12 }}>
        {[0, 1, 2, 3].map((slot) => (
          <QvSkeletonRounded key={slot} width={80} height={56} br={8} />
        ))}
      </View>
    </View>
  );
}
