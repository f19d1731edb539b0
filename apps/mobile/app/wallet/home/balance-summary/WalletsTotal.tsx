/*
 * Adds up the balances of the user's wallets and lets the user choose which of them count. A
 * derived atom joins the wallet list, the exclusion map and one balance atom per wallet, so the
 * row redraws when one of these changes. The sheet writes the exclusion map through its setter
 * atom; that write flows back through the derived atom into the total behind the sheet. Sum and
 * switches ask the same exclusion predicate, which keeps them in agreement.
 */
import { QvButton, QvText, QvTextMasked, useOrvane } from "@zoroze/design-system/core";
import { QvSwitch } from "@zoroze/design-system/home";
import { userWalletsAtom } from "@zoroze/state/start-up";
import type { FlatWallet } from "@zoroze/state";
import { atom, useAtomValue, useSetAtom } from "jotai";
import { loadable } from "jotai/utils";
import { useState } from "react";
import { Modal, Pressable, ScrollView, StyleSheet, View } from "react-native";
import { useTranslate } from "../../../shared/locale/i18n";
import { walletBalanceAtomFamily } from "../balances/wallet-balance-atoms";
import { useCurrencyFormatter } from "../currency-format";
import {
  isWalletExcludedFromTotalBalance,
  setWalletsExcludedFromTotalBalanceAtom,
  walletsExcludedFromTotalBalanceAtom,
} from "../excluded-wallets";

/**
 * Wrapping the atom in loadable turns waiting and failure into plain states, so reading it here
 * neither suspends the screen nor throws into an error boundary.
 */
const walletsLoadableAtom = loadable(userWalletsAtom);

const isViewOnly = (wallet: FlatWallet) => wallet.info.type === "view-only";

/** The wallets, and the sum of the totals of those that count (null until one of them is known). */
const walletsTotalAtom = atom((get): { wallets: FlatWallet[]; total: number | null } => {
  const loaded = get(walletsLoadableAtom);
  // Both loading and failed reads become an empty list, and WalletsTotal then draws nothing.
  const wallets = loaded.state === "hasData" ? (loaded.data as FlatWallet[]) : [];
  const excluded = get(walletsExcludedFromTotalBalanceAtom);
  // Null means that no balance is known yet, which differs from a known zero. Counted wallets
  // worth 10 and unknown give 10; a single one worth 0 gives 0; with none known the row shows "-".
  let total: number | null = null;
  for (const wallet of wallets) {
    // The skip comes before the balance read, so this atom does not depend on the balance of an
    // excluded wallet.
    if (isWalletExcludedFromTotalBalance(excluded, wallet.publicKey, isViewOnly(wallet))) continue;
    const balance = get(walletBalanceAtomFamily({ address: wallet.publicKey, blockchainId: wallet.blockchainId }));
    // This tests the balance object and not its value, so a wallet holding 0 still moves the total
    // from null to 0.
    if (balance) total = (total ?? 0) + balance.value;
  }
  return { wallets, total };
});

/** The total across the wallets that count; pressing it opens the sheet that chooses them. */
export function WalletsTotal() {
  const t = useTranslate();
  const money = useCurrencyFormatter();
  const { wallets, total } = useAtomValue(walletsTotalAtom);
  const [open, setOpen] = useState(false);
  // The return has to stay below the hooks, because React needs the same hooks to run on each
  // render while the list goes from empty to filled.
  if (wallets.length === 0) return null;
  return (
    <>
      <Pressable testID="wallets-total" accessibilityRole="button" onPress={() => setOpen(true)} style={styles.row}>
        <QvText color="$baseTextMedEmphasis">{t("wallet.home.walletsTotal")}</QvText>
        <QvTextMasked testID="wallets-total-value" fontWeight="$semiBold">
          {total === null ? "-" : money.format(total)}
        </QvTextMasked>
      </Pressable>
      {open ? <WalletsTotalSheet wallets={wallets} onClose={() => setOpen(false)} /> : null}
    </>
  );
}

/** The sheet of the wallets, each with its "include in total" switch; unset wallets count unless view-only. */
export function WalletsTotalSheet({ wallets, onClose }: { wallets: FlatWallet[]; onClose: () => void }) {
  const t = useTranslate();
  const { colors } = useOrvane();
  const excluded = useAtomValue(walletsExcludedFromTotalBalanceAtom);
  // The switches pass an updater that spreads the current map before storing the inverse of
  // "include" under the public key, so the choices for other wallets survive.
  const setExcluded = useSetAtom(setWalletsExcludedFromTotalBalanceAtom);
  return (
    <Modal transparent animationType="slide" onRequestClose={onClose}>
      <Pressable style={styles.backdrop} onPress={onClose} accessibilityLabel={t("nav.close")} />
      <View testID="wallets-total-sheet" style={[styles.sheet, { backgroundColor: colors.bgSurface }]}>
        <QvText size="$lg" fontWeight="$semiBold">
          {t("wallet.home.walletsTotalTitle")}
        </QvText>
        <ScrollView contentContainerStyle={{ gap: 12 }}>
          {wallets.map((wallet) => {
            // The predicate answers "excluded" while the switch shows "included", hence the
            // negation here and again when the switch is written.
            const included = !isWalletExcludedFromTotalBalance(excluded, wallet.publicKey, isViewOnly(wallet));
            return (
              <View key={`${wallet.blockchainId}:${wallet.publicKey}`} style={styles.walletRow}>
                <View style={{ flex: 1 }}>
                  <QvText fontWeight="$medium">{wallet.info.name || wallet.username}</QvText>
                  <QvText size="$xs" color="$baseTextMedEmphasis" numberOfLines={1}>
                    {wallet.publicKey}
                  </QvText>
                </View>
                <QvSwitch
                  testID={`include-in-total-${wallet.publicKey}`}
                  accessibilityLabel={t("wallet.home.includeInTotal")}
                  value={included}
                  onValueChange={(include) => setExcluded((current) => ({ ...current, [wallet.publicKey]: !include }))}
                />
              </View>
            );
          })}
        </ScrollView>
        <QvButton testID="wallets-total-close" variant="secondary" label={t("nav.close")} onPress={onClose} />
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: "row", justifyContent: "space-between", alignItems: "center", marginHorizontal: 16 },
  backdrop: { flex: 1, backgroundColor: "rgba(0,0,0,0.4)" },
  sheet: { padding: 16, gap: 16, borderTopLeftRadius: 16, borderTopRightRadius: 16, maxHeight: "70%" },
  walletRow: { flexDirection: "row", alignItems: "center", gap: 12 },
});
