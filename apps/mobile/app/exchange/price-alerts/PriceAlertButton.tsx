import { QvIcon, QvPressable, useOrvane } from "@zoroze/design-system";
import { useTranslate } from "../../shared/locale/i18n";
import { useExchangeEnabledGatedPress } from "../trade/gated-press";

/** The bell that leads to the price alerts: signed in, `onPress`; anybody else is offered sign-in. */
export function PriceAlertButton({
  onPress,
  size = 24,
  testID = "price-alert-button",
}: {
  onPress: () => void;
  size?: number;
  testID?: string;
}) {
  const t = useTranslate();
  const { colors } = useOrvane();
  const gated = useExchangeEnabledGatedPress();
  return (
    <QvPressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={t("priceAlerts.open")}
      hitSlop={6}
      onPress={() => gated(t("yZnccw"), onPress)}
    >
      <QvIcon name="bell" size={size} color={colors.textSecondary} />
    </QvPressable>
  );
}
