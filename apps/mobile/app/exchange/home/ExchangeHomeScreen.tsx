import { ScrollView, StyleSheet, Text, View } from "react-native";
import { useAtomValue, useStore } from "jotai";
import { QvButton, useInsets, useModalControls, useOrvane } from "@zoroze/design-system/core";
import {
  navigateExchangeBuySell,
  navigateExchangeConvert,
  navigateExchangeOnboarding,
  navigateRewards,
} from "../../shared/navigation/destinations";
import { headerRowTopPadding } from "../../shared/navigation/headers/header-metrics";
import { useTabScreenBottomInset } from "../../shared/navigation/layouts/tab-island-inset";
import { useTranslate } from "../../shared/locale/i18n";
import { MarketsList } from "../explore/MarketsList";
import { registerFundingSheets } from "../funding/sheets/funding-sheet-registry";
import { isExchangeLoggedInAtom } from "../../shared/exchange-state/session-atoms";
import { CardEntryButton } from "../card/record/CardEntryButton";
import { OnboardingStepsProvider } from "../onboarding/OnboardingStepsProvider";

registerFundingSheets();

/**
 * The exchange's home as far as it is built: the way in for a signed-out person, the deposit, convert, withdraw and
 * the spot and futures markets, each of which opens on the Trade tab.
 */
export function ExchangeHomeScreen() {
  const translate = useTranslate();
  const { colors } = useOrvane();
  const insets = useInsets();
  const bottom = useTabScreenBottomInset();
  const store = useStore();
  const signedIn = useAtomValue(isExchangeLoggedInAtom);
  const { openModal } = useModalControls();
  return (
    <OnboardingStepsProvider enabled={signedIn}>
      <ScrollView
        testID="screen-feature.exchangeHome"
        style={{ backgroundColor: colors.bgCanvas }}
        contentContainerStyle={[styles.body, { paddingTop: headerRowTopPadding(insets.top) + 16, paddingBottom: bottom + 24 }]}
      >
        {signedIn ? null : (
          <View
            testID="exchange-home-signed-out"
            style={[styles.card, { backgroundColor: colors.bgSurface, borderColor: colors.borderSecondary }]}
          >
            <Text style={[styles.title, { color: colors.textPrimary }]}>{translate("exchangeHome.signedOutTitle")}</Text>
            <Text style={[styles.text, { color: colors.textSecondary }]}>{translate("exchangeHome.signedOutBody")}</Text>
            <QvButton
              testID="exchange-home-sign-in"
              label={translate("exchangeHome.signIn")}
              onPress={() => navigateExchangeOnboarding(store)}
            />
          </View>
        )}
        <View style={styles.entries}>
          <View style={styles.entry}>
            <QvButton
              testID="exchange-home-deposit"
              variant="secondary"
              label={translate("feature.deposit")}
              onPress={() => openModal({ name: "DepositChooser" })}
              fullWidth
            />
          </View>
          <View style={styles.entry}>
            <QvButton
              testID="exchange-home-convert"
              variant="secondary"
              label={translate("feature.convert")}
              onPress={() => navigateExchangeConvert(store)}
              fullWidth
            />
          </View>
          <View style={styles.entry}>
            <QvButton
              testID="exchange-home-withdraw"
              variant="secondary"
              label={translate("feature.withdraw")}
              onPress={() => openModal({ name: "WithdrawChooser" })}
              fullWidth
            />
          </View>
        </View>
        <View style={styles.entries}>
          <View style={styles.entry}>
            <QvButton
              testID="exchange-home-buy"
              color="green"
              label={translate("buySell.buy")}
              onPress={() => navigateExchangeBuySell(store, "Bid")}
              fullWidth
            />
          </View>
          <View style={styles.entry}>
            <QvButton
              testID="exchange-home-sell"
              color="red"
              label={translate("buySell.sell")}
              onPress={() => navigateExchangeBuySell(store, "Ask")}
              fullWidth
            />
          </View>
        </View>
        <CardEntryButton />
        <QvButton
          testID="exchange-home-rewards"
          variant="secondary"
          label={translate("feature.rewards")}
          onPress={() => navigateRewards(store)}
          fullWidth
        />
        <Text style={[styles.heading, { color: colors.textPrimary }]}>{translate("exchangeMarkets.title")}</Text>
        <MarketsList testID="exchange-home-markets" kinds={["spot", "futures"]} />
      </ScrollView>
    </OnboardingStepsProvider>
  );
}

const styles = StyleSheet.create({
  body: { flexGrow: 1, paddingHorizontal: 20, gap: 12 },
  entries: { flexDirection: "row", gap: 12 },
  entry: { flex: 1 },
  card: { borderWidth: 1, borderRadius: 16, padding: 16, gap: 10 },
  title: { fontSize: 18, lineHeight: 24, fontWeight: "700" },
  text: { fontSize: 15, lineHeight: 21 },
  heading: { fontSize: 20, lineHeight: 26, fontWeight: "700", marginTop: 8 },
});
