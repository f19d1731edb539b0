/*
 * Draws the portfolio tab as a scrolling page with a title, a card holding the active wallet's
 * public key and a placeholder line. The wallet comes from shared state, so the card follows a
 * switch of wallet; colors and spacing come from the theme and the insets.
 */
import { ScrollView, StyleSheet, Text, View } from "react-native";
import { useAtomValue } from "jotai";
import { useInsets, useOrvane } from "@zoroze/design-system";
import { activeBlockchainWalletAtom } from "@zoroze/state";
import { useTranslate } from "../../host/locale/i18n";
import { headerRowTopPadding } from "../../host/navigation/headers/header-metrics";
import { useTabScreenBottomInset } from "../../host/navigation/layouts/tab-island-inset";

/** The portfolio tab's first screen: the active wallet's address until the portfolio itself is built. */
export function WalletPortfolioHomeScreen() {
  const { colors } = useOrvane();
  const translate = useTranslate();
  const insets = useInsets();
  // Keeps the end of the content clear of the tab area: an inset of 80 gives a bottom padding of
  // 104.
  const bottom = useTabScreenBottomInset();
  // Without an active wallet only the card is dropped; the title and the placeholder line still
  // show.
  const wallet = useAtomValue(activeBlockchainWalletAtom(null));
  return (
    <ScrollView
      testID="screen-feature.walletPortfolio"
      style={{ backgroundColor: colors.bgCanvas }}
      contentContainerStyle={[styles.body, { paddingTop: headerRowTopPadding(insets.top) + 24, paddingBottom: bottom + 24 }]}
    >
      <Text style={[styles.title, { color: colors.textPrimary }]}>{translate("feature.walletPortfolio")}</Text>
      {wallet ? (
        <View style={[styles.card, { borderColor: colors.borderPrimary, backgroundColor: colors.bgSurface }]}>
          <Text style={[styles.label, { color: colors.textSecondary }]}>{translate("wallet.home.activeAddress")}</Text>
          <Text testID="wallet-home-address" selectable style={[styles.address, { color: colors.textPrimary }]}>
            {wallet.publicKey}
          </Text>
        </View>
      ) : null}
      <Text style={[styles.text, { color: colors.textSecondary }]}>{translate("placeholder.notBuilt")}</Text>
    </ScrollView>
  );
}

/**
 * The body grows to fill the screen when its content is short and still scrolls when it is taller.
 */
const styles = StyleSheet.create({
  body: { flexGrow: 1, paddingHorizontal: 24, gap: 12 },
  title: { fontSize: 24, lineHeight: 30, fontWeight: "700" },
  text: { fontSize: 15, lineHeight: 21 },
  card: { borderWidth: 1, borderRadius: 12, padding: 16, gap: 4 },
  label: { fontSize: 13, lineHeight: 18 },
  address: { fontSize: 15, lineHeight: 21, fontWeight: "600" },
});
