/*
 * Small building blocks for the exchange home: a round icon badge, a convert button, a coloured
 * message strip and a wrapper that runs the stock eligibility hook. The convert button uses the
 * badge as its icon and depends on a feature flag for being shown at all. Its press ends either in
 * an error toast or in the convert modal. The other pieces stand alone and take what they show
 * from their props.
 */
import type { ReactNode } from "react";
import { StyleSheet, Text, View } from "react-native";
import { useStore } from "jotai";
import { haptic, QvButton, QvIcon, useOrvane, type QvIconName } from "@zoroze/design-system";
import { useAppFeatureFlags } from "../../shared/config/app-config";
import { useTranslate } from "../../shared/locale/i18n";
import { useRootAppNavigation } from "../../shared/navigation/navigation-hooks";
import { ExchangeScreenStackRoutes, HostRootStackRoutes } from "../../shared/navigation/routes/tables";
import { showToastAtom } from "../../shared/overlays/toasts";
import { useStocksTradingEligibility } from "../stocks/trade/use-stock-trading-eligibility";

export const EXCHANGE_WIDGET_CONVERT_ID = "exchange-home-convert";

/** A small round badge holding one icon. */
export function IconBadge({ icon }: { icon: QvIconName }) {
  const { colors } = useOrvane();
  return (
    <View testID={`icon-badge-${icon}`} style={[styles.badge, { backgroundColor: colors.bgSurface, borderColor: colors.borderSecondary }]}>
      <QvIcon name={icon} size={14} color={colors.textPrimary} />
    </View>
  );
}

/** The convert entry of the home widgets; hidden while the app does not offer converting. */
export function ConvertButton({ isDisabled }: { isDisabled: boolean }) {
  const t = useTranslate();
  const store = useStore();
  const root = useRootAppNavigation();
  const { showConvert } = useAppFeatureFlags();
  // Compared with `true` so that a flag with no value yet also hides the button. The hooks above
  // run first, which keeps their order the same when the flag changes.
  if (showConvert !== true) return null;
  return (
    <QvButton
      testID={EXCHANGE_WIDGET_CONVERT_ID}
      variant="secondary"
      size={40}
      label={t("feature.convert")}
      icon={() => <IconBadge icon="arrow-right-left" />}
      disableHaptics
      fullWidth
      onPress={() => {
        // The button's own haptics are turned off, so this is the one feedback for a press, and it
        // also plays when converting is unavailable.
        haptic("Light");
        // `isDisabled` is not passed to the button: it stays pressable so that a press can explain
        // itself with a toast.
        if (isDisabled) {
          store.set(showToastAtom, { title: t("homeWidgets.convertUnavailable"), tone: "error" });
          return;
        }
        // The navigation object may be absent; the press then does nothing beyond the haptic.
        root?.navigate(HostRootStackRoutes.ExchangeFullscreenModals, { screen: ExchangeScreenStackRoutes.ExchangeConvertModal });
      }}
    />
  );
}

/** A full-width strip: an icon and a message of at most two lines, both in the given colour. */
export function StatusBar({ bg, iconName, iconColor, message }: { bg: string; iconName: QvIconName; iconColor: string; message: string }) {
  return (
    <View testID="status-bar" style={[styles.strip, { backgroundColor: bg }]}>
      <View style={styles.stripRow}>
        <QvIcon name={iconName} size={20} color={iconColor} />
        <Text
          testID="status-bar-message"
          numberOfLines={2}
          ellipsizeMode="tail"
          adjustsFontSizeToFit
          style={[styles.message, { color: iconColor }]}
        >
          {message}
        </Text>
      </View>
    </View>
  );
}

/** Keeps the person's stock trading eligibility loaded for everything below it. */
export function StocksProvider({ children }: { children?: ReactNode }) {
  // The result is dropped on purpose; calling the hook here keeps it mounted for as long as the
  // children are.
  useStocksTradingEligibility();
  return <>{children}</>;
}

const styles = StyleSheet.create({
  badge: { width: 22, height: 22, borderRadius: 11, borderWidth: 1, alignItems: "center", justifyContent: "center" },
  strip: { width: "100%", paddingHorizontal: 16, paddingVertical: 8 },
  stripRow: { flexDirection: "row", alignItems: "center", justifyContent: "center", gap: 12 },
  message: { fontSize: 13, lineHeight: 18, flexShrink: 1 },
});
