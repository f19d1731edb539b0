import { useCallback, type ReactNode } from "react";
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from "react-native";
import { useAtomValue, useStore } from "jotai";
import { Icon, QvText, QvTextMasked, useOrvane } from "@zoroze/design-system/core";
import { QvSkeletonRounded } from "@zoroze/design-system/home";
import { useTranslate } from "../../shared/locale/i18n";
import { rootAppNavigationAtom } from "../../shared/navigation/navigation-atoms";
import { walletBalanceAtomFamily } from "../home/balances/wallet-balance-atoms";
import { useCurrencyFormatter } from "../home/currency-format";
import { addWallet, openWalletOnboarding } from "./wallet-entry";

/** The action that opens wallet onboarding. */
export function useOpenWalletOnboarding(): () => void {
  const store = useStore();
  return useCallback(() => openWalletOnboarding(store.get(rootAppNavigationAtom)), [store]);
}

/** The action that opens adding a network to the wallet. */
export function useAddWallet(): () => void {
  const store = useStore();
  return useCallback(() => addWallet(store.get(rootAppNavigationAtom)), [store]);
}

/**
 * A wallet's total in the person's currency (1000 and above in the compact form); a skeleton while
 * the first read runs, and "-" once it has ended without a value (an empty or unreadable wallet).
 */
export function WalletBalance({ publicKey, blockchainId, variant }: { publicKey: string; blockchainId: string; variant: "row" | "tile" }) {
  const balance = useAtomValue(walletBalanceAtomFamily({ address: publicKey, blockchainId }));
  const money = useCurrencyFormatter(2);
  if (balance === undefined) return <QvSkeletonRounded testID="wallet-balance-skeleton" width={40} height={18} br={4} />;
  const text = balance === null ? "-" : money.format(balance.value ?? 0, false, true);
  return variant === "row" ? (
    <QvTextMasked testID="wallet-balance" fontWeight="$semiBold">
      {text}
    </QvTextMasked>
  ) : (
    <QvTextMasked testID="wallet-balance" size="$xs" color="$baseTextMedEmphasis">
      {text}
    </QvTextMasked>
  );
}

/** The accounts switcher's banner for a person without a wallet: pressing it opens wallet onboarding. */
export function NoWalletAccountBanner() {
  const translate = useTranslate();
  const { colors } = useOrvane();
  const open = useOpenWalletOnboarding();
  return (
    <Pressable
      testID="no-wallet-account-banner"
      accessibilityRole="button"
      onPress={open}
      style={[styles.banner, { backgroundColor: colors.bgSurface, borderColor: colors.borderPrimary }]}
    >
      <Icon name="wallet" size={24} color="fgSecondary" />
      <View style={{ flex: 1, gap: 2 }}>
        <QvText fontWeight="$semiBold">{translate("accounts.noWallet.title")}</QvText>
        <QvText size="$sm" color="$baseTextMedEmphasis">
          {translate("accounts.noWallet.subtitle")}
        </QvText>
      </View>
    </Pressable>
  );
}

/** One info banner: nothing unless visible; a full-width pressable row, 40 points high unless multiline. */
export function InfoBanner({
  visible,
  backgroundColor,
  content,
  onPress,
  multiline = false,
}: {
  visible: boolean;
  backgroundColor: string;
  content: ReactNode;
  onPress?: () => void;
  multiline?: boolean;
}) {
  if (!visible) return null;
  return (
    <Pressable
      testID="info-banner"
      onPress={onPress}
      style={[styles.info, { backgroundColor }, multiline ? { minHeight: 40, paddingVertical: 8 } : { height: 40 }]}
    >
      {content}
    </Pressable>
  );
}

/** Covers its parent while something loads. */
export function LoadingView() {
  const { colors } = useOrvane();
  return (
    <View testID="loading-view" style={[StyleSheet.absoluteFill, styles.loading, { backgroundColor: colors.bgCanvas }]}>
      <ActivityIndicator size="large" color={colors.fgSecondary} />
    </View>
  );
}

export const infoBannerText = (text: string, color: string) => <Text style={{ color, fontSize: 13 }}>{text}</Text>;

const styles = StyleSheet.create({
  banner: { flexDirection: "row", alignItems: "center", gap: 12, padding: 16, borderRadius: 16, borderWidth: 1 },
  info: {
    alignSelf: "stretch",
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "center",
    gap: 8,
    paddingHorizontal: 16,
    borderRadius: 8,
  },
  loading: { alignItems: "center", justifyContent: "center" },
});
