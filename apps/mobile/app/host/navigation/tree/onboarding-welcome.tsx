import { StyleSheet, Text, View } from "react-native";
import { useNavigation, type NavigationProp, type ParamListBase } from "@react-navigation/native";
import { QvButton, useInsets, useOrvane, WelcomeLogoHeader } from "@zoroze/design-system";
import { useTranslate } from "../../locale/i18n";
import { HostRootStackRoutes, ProductNavigatorRoutes } from "../routes";

/**
 * The first-run welcome. Creating and importing wallets are not in this build; the person can go
 * on to the exchange.
 */
export function OnboardingWelcomeScreen() {
  const { colors } = useOrvane();
  const translate = useTranslate();
  const insets = useInsets();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const openExchange = () => navigation.navigate(HostRootStackRoutes.Products, { screen: ProductNavigatorRoutes.Exchange });
  return (
    <View
      testID="onboarding-welcome"
      style={[styles.screen, { backgroundColor: colors.bgCanvas, paddingTop: insets.top + 48, paddingBottom: insets.bottom + 32 }]}
    >
      <WelcomeLogoHeader />
      <View style={styles.text}>
        <Text style={[styles.title, { color: colors.textPrimary }]}>{translate("feature.welcome")}</Text>
        <Text style={[styles.body, { color: colors.textSecondary }]}>{translate("placeholder.notBuilt")}</Text>
      </View>
      <View style={styles.footer}>
        <QvButton testID="welcome-open-exchange" label={translate("accounts.openExchange")} fullWidth onPress={openExchange} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, paddingHorizontal: 24, justifyContent: "space-between" },
  text: { gap: 12 },
  footer: { flexDirection: "row" },
  title: { fontSize: 28, lineHeight: 34, fontWeight: "700", textAlign: "center" },
  body: { fontSize: 15, lineHeight: 21, textAlign: "center" },
});
