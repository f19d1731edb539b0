/*
 * Renders a full-screen welcome: logo header, translated title and subtitle, and two buttons that
 * both leave through the host's Products route. The handlers differ only in the nested params,
 * which pick the wallet's onboarding or the exchange. Colours and insets come from hooks at render
 * time, while fixed measurements sit in the stylesheet.
 */
import { StyleSheet, Text, View } from "react-native";
import { useNavigation, type NavigationProp, type ParamListBase } from "@react-navigation/native";
import { QvButton, useInsets, useOrvane, WelcomeLogoHeader } from "@zoroze/design-system";
import { useTranslate } from "../../locale/i18n";
import { HostRootStackRoutes, ProductNavigatorRoutes, WalletRootNavigatorRoutes } from "../routes";

/** The first-run welcome: the person sets up a wallet or goes on to the exchange. */
export function OnboardingWelcomeScreen() {
  const { colors } = useOrvane();
  const translate = useTranslate();
  const insets = useInsets();
  // ParamListBase leaves route names and nested params unchecked, so a wrongly nested target still
  // compiles and shows up only when the button is pressed.
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  // Params are resolved one navigator at a time: Products opens Wallet, which opens Onboarding.
  // Without the inner params, a freshly mounted wallet navigator would start on WalletMain, its
  // first declared screen.
  const setUpWallet = () =>
    navigation.navigate(HostRootStackRoutes.Products, {
      screen: ProductNavigatorRoutes.Wallet,
      params: { screen: WalletRootNavigatorRoutes.Onboarding },
    });
  const openExchange = () => navigation.navigate(HostRootStackRoutes.Products, { screen: ProductNavigatorRoutes.Exchange });
  return (
    <View
      testID="onboarding-welcome"
      style={[styles.screen, { backgroundColor: colors.bgCanvas, paddingTop: insets.top + 48, paddingBottom: insets.bottom + 32 }]}
    >
      <WelcomeLogoHeader />
      <View style={styles.text}>
        <Text style={[styles.title, { color: colors.textPrimary }]}>{translate("feature.welcome")}</Text>
        <Text style={[styles.body, { color: colors.textSecondary }]}>{translate("onboarding.entry.subtitle")}</Text>
      </View>
      <View style={styles.footer}>
        <QvButton testID="welcome-set-up-wallet" label={translate("feature.walletSetup")} fullWidth onPress={setUpWallet} />
        <QvButton
          testID="welcome-open-exchange"
          variant="secondary"
          label={translate("accounts.openExchange")}
          fullWidth
          onPress={openExchange}
        />
      </View>
    </View>
  );
}

/**
 * With three children, space-between puts the logo at the top, the buttons at the bottom and the
 * text between them.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, paddingHorizontal: 24, justifyContent: "space-between" },
  text: { gap: 12 },
  footer: { gap: 12 },
  title: { fontSize: 28, lineHeight: 34, fontWeight: "700", textAlign: "center" },
  body: { fontSize: 15, lineHeight: 21, textAlign: "center" },
});
