/*
 * Two small controls for stock and exchange headers: a day-change display, which turns one percent
 * value into arrow, colour and text, and a round button that opens the accounts screen.
 */
import { iconRegistry, QvIcon, QvPressable, QvText, useOrvane, useThemeValues } from "@zoroze/design-system";
import { View } from "react-native";
import { useOpenAccountsScreen } from "../../../shared/accounts/accounts-hooks";
import { useTranslate } from "../../../shared/locale/i18n";
import { formatPercent } from "../../../shared/numbers";
import { TourTarget } from "../../../shared/tour/TourTarget";
import { NUMBER_LOCALE } from "../../markets/number-formatter";
import { useStockPercentChange } from "../stock-snapshots";
import { stockChangeLook } from "./stock-detail-gates";

/** The stock's day change: a rising, falling or level arrow and the signed percent. */
export function StockChangeDisplay({ ticker }: { ticker: string }) {
  const change = useStockPercentChange(ticker);
  // Icon and colour come from one look, so the arrow and the text cannot disagree about the
  // direction.
  const look = stockChangeLook(change);
  const theme = useThemeValues();
  // The capital letter matters: JSX treats a lower-case name as a built-in element and not as this
  // variable.
  const Arrow = iconRegistry[look.icon];
  // Always two decimals with a sign. If the formatter returns null or undefined, two dashes take
  // the place of the text, and the same string is the accessibility label.
  const text = formatPercent(change, NUMBER_LOCALE, { decimals: 2, minDecimals: 2, sign: true, input: "points" }) ?? "--";
  return (
    <View testID="stock-change" accessibilityLabel={text} style={{ flexDirection: "row", alignItems: "center", gap: 2 }}>
      <View testID={`stock-change-${look.icon}`}>
        <Arrow size={14} color={theme(look.color)} />
      </View>
      <QvText testID="stock-change-text" size="$sm" fontWeight="$medium" color={look.color}>
        {text}
      </QvText>
    </View>
  );
}

/** The account avatar of the exchange's headers, a tour stop for switching subaccounts; it opens the accounts overlay. */
export function ExchangeAccountSwitcherButton() {
  const { colors } = useOrvane();
  const t = useTranslate();
  const openAccounts = useOpenAccountsScreen();
  // The tour finds its stop by this id, so the target has to wrap the button it points at. The
  // radius of 18 is half of the 36 sides, which makes the button a circle.
  return (
    <TourTarget targetId="subaccounts">
      <QvPressable
        testID="exchange-account-switcher"
        accessibilityRole="button"
        accessibilityLabel={t("nav.accounts")}
        hapticStyle="Light"
        onPress={() => openAccounts()}
        style={{
          width: 36,
          height: 36,
          borderRadius: 18,
          borderWidth: 1,
          alignItems: "center",
          justifyContent: "center",
          backgroundColor: colors.bgFill,
          borderColor: colors.surfaceRim,
        }}
      >
        <QvIcon name="user" size={20} color={colors.fgPrimary} />
      </QvPressable>
    </TourTarget>
  );
}
