import { QvIcon, QvPressable, QvText, useOrvane } from "@zoroze/design-system";
import { View } from "react-native";
import { useTranslate } from "../../shared/locale/i18n";
import { useNavigateExchangeOnboarding, useNavigateStocks } from "../../shared/navigation/navigation-hooks";
import { showsStocksExchangeBanner, useStocksTradingEligibility } from "../../shared/stocks/stocks-trading-eligibility";

/** The banner's look: a card that leads to stock trading on the exchange. */
export function DiscoverStocksExchangeBanner({ onPress }: { onPress: () => void }) {
  const translate = useTranslate();
  const { colors } = useOrvane();
  return (
    <QvPressable
      testID="stocks-exchange-banner"
      accessibilityRole="button"
      accessibilityLabel={translate("discover.stocksBanner.title")}
      onPress={onPress}
      style={{
        flexDirection: "row",
        alignItems: "center",
        gap: 12,
        padding: 14,
        borderRadius: 16,
        backgroundColor: colors.bgSurface,
        borderWidth: 1,
        borderColor: colors.borderPrimary,
      }}
    >
      <QvIcon name="chart-no-axes-column-increasing" size={24} color="$baseTextHighEmphasis" />
      <View style={{ flex: 1, gap: 2 }}>
        <QvText fontWeight="$semiBold" style={{ textAlign: "left" }}>
          {translate("discover.stocksBanner.title")}
        </QvText>
        <QvText size="$sm" color="$baseTextMedEmphasis" style={{ textAlign: "left" }}>
          {translate("discover.stocksBanner.subtitle")}
        </QvText>
      </View>
      <QvIcon name="chevron-right" size={18} color="$baseTextMedEmphasis" />
    </QvPressable>
  );
}

/**
 * Leads to stock trading on the exchange: hidden only for a signed-in person whose stock eligibility is
 * known and closed. A press opens the exchange's stocks when signed in, else the exchange sign-in.
 */
export function StocksExchangeBanner() {
  const eligibility = useStocksTradingEligibility();
  const navigateStocks = useNavigateStocks();
  const navigateOnboarding = useNavigateExchangeOnboarding();
  if (!showsStocksExchangeBanner(eligibility)) return null;
  return <DiscoverStocksExchangeBanner onPress={() => (eligibility.isSignedIn ? navigateStocks() : navigateOnboarding())} />;
}
