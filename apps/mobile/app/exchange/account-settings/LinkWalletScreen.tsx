import { useState } from "react";
import { Pressable, ScrollView, StyleSheet, Text, View } from "react-native";
import { StackActions, useNavigation } from "@react-navigation/native";
import { useQueryClient } from "@tanstack/react-query";
import { useAtomValue, useStore } from "jotai";
import { getGetWalletLinksForUserQueryKey } from "@zoroze/api-client";
import { ExchangeScreenContainer, QvButton, useOrvane } from "@zoroze/design-system";
import { BlockchainId } from "@zoroze/secure-background";
import { loadableOf, solanaClientAtom, userWalletsAtom, type FlatWallet } from "@zoroze/state";
import { useTranslate } from "../../shared/locale/i18n";
import { AccountSettingsNavigatorRoutes } from "../../shared/navigation/routes";
import { formatWalletAddress } from "../../shared/utils/format-wallet-address";
import { isExchangeLoggedInAtom } from "../../shared/exchange-state/session-atoms";
import { isWalletSelected, linkSolanaWallet } from "./link-wallet";

type OfferedWallet = Pick<FlatWallet, "publicKey" | "info" | "blockchainId">;

export function Header({ error }: { error?: string }) {
  const { colors } = useOrvane();
  const translate = useTranslate();
  return (
    <View style={styles.header}>
      <Text style={[styles.small, { color: colors.textSecondary }]}>{translate("linkWallet.description")}</Text>
      {error ? (
        <Text testID="link-wallet-error" style={[styles.small, styles.centre, { color: colors.textErrorPrimary }]}>
          {error}
        </Text>
      ) : null}
    </View>
  );
}

export function WalletRow({
  wallet,
  isSelected,
  loading,
  onSelect,
}: {
  wallet: OfferedWallet;
  isSelected: boolean;
  loading: boolean;
  onSelect: (wallet: OfferedWallet) => void;
}) {
  const { colors } = useOrvane();
  const translate = useTranslate();
  return (
    <Pressable
      testID={`link-wallet-row-${wallet.publicKey}`}
      accessibilityRole="radio"
      accessibilityState={{ checked: isSelected, disabled: loading }}
      aria-checked={isSelected}
      disabled={loading}
      onPress={() => onSelect(wallet)}
      style={[styles.row, { backgroundColor: colors.bgSurface, borderColor: isSelected ? colors.borderFocus : colors.borderSecondary }]}
    >
      <Text style={[styles.title, { color: colors.textPrimary }]}>{wallet.info.name || translate("linkWallet.defaultWalletName")}</Text>
      <Text style={[styles.small, { color: colors.textSecondary }]}>{formatWalletAddress(wallet.publicKey, 8)}</Text>
    </Pressable>
  );
}

export function WalletList({
  wallets,
  selectedWallet,
  onSelect,
  loading,
}: {
  wallets: readonly OfferedWallet[];
  selectedWallet?: OfferedWallet;
  onSelect: (wallet: OfferedWallet) => void;
  loading: boolean;
}) {
  return (
    <View style={styles.list}>
      {wallets.map((wallet) => (
        <WalletRow
          key={wallet.publicKey}
          wallet={wallet}
          isSelected={isWalletSelected(wallet.publicKey, selectedWallet, wallets.length)}
          loading={loading}
          onSelect={onSelect}
        />
      ))}
    </View>
  );
}

export function FooterButton({ loading, onLink, disabled }: { loading: boolean; onLink: () => void; disabled?: boolean }) {
  const translate = useTranslate();
  return (
    <View style={styles.footer}>
      <QvButton
        testID="link-wallet-submit"
        fullWidth
        loading={loading}
        disabled={disabled}
        label={translate(loading ? "linkWallet.linking" : "linkWallet.link")}
        onPress={onLink}
      />
    </View>
  );
}

/** Offers the app's Solana wallets; the chosen one signs the verification text, and the exchange links it. */
export function LinkWalletContent() {
  const translate = useTranslate();
  const store = useStore();
  const navigation = useNavigation();
  const queryClient = useQueryClient();
  const loadable = useAtomValue(loadableOf(userWalletsAtom));
  const wallets = (loadable.state === "hasData" ? loadable.data : []).filter(
    (w) => w.blockchainId === BlockchainId.SOLANA_MAINNET || w.blockchainId === BlockchainId.SOLANA_DEVNET,
  );
  const [selected, setSelected] = useState<OfferedWallet | undefined>(undefined);
  const [loading, setLoading] = useState(false);
  const [error, setError] = useState<string | undefined>(undefined);
  const chosen = wallets.length === 1 ? wallets[0] : selected;
  const link = async () => {
    if (!chosen || loading) return;
    setLoading(true);
    setError(undefined);
    try {
      const client = await store.get(solanaClientAtom(chosen.blockchainId));
      if ((await linkSolanaWallet(client, chosen.publicKey)) === "cancelled") return;
      await queryClient.invalidateQueries({ queryKey: getGetWalletLinksForUserQueryKey() });
      // Back to the list it was opened from (or to a new one), never a second list over the first.
      navigation.dispatch(StackActions.popTo(AccountSettingsNavigatorRoutes.LinkedWallets));
    } catch (e) {
      setError(e instanceof Error ? e.message : String(e));
    } finally {
      setLoading(false);
    }
  };
  return (
    <View style={styles.fill}>
      <ScrollView contentContainerStyle={styles.body}>
        <Header error={error} />
        {wallets.length === 0 && loadable.state !== "loading" ? (
          <Text testID="link-wallet-none" style={styles.small}>
            {translate("linkWallet.noWallets")}
          </Text>
        ) : null}
        <WalletList wallets={wallets} selectedWallet={selected} onSelect={setSelected} loading={loading} />
      </ScrollView>
      <FooterButton loading={loading} onLink={() => void link()} disabled={!chosen} />
    </View>
  );
}

export function LinkWalletScreen() {
  const { colors } = useOrvane();
  const translate = useTranslate();
  const signedIn = useAtomValue(isExchangeLoggedInAtom);
  return (
    <View testID={AccountSettingsNavigatorRoutes.LinkWallet} style={[styles.fill, { backgroundColor: colors.bgCanvas }]}>
      <ExchangeScreenContainer>
        {signedIn ? (
          <LinkWalletContent />
        ) : (
          <View style={[styles.fill, styles.centred]}>
            <Text testID="link-wallet-signed-out" style={[styles.small, styles.centre, { color: colors.textSecondary }]}>
              {translate("linkWallet.signedOut")}
            </Text>
          </View>
        )}
      </ExchangeScreenContainer>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centred: { alignItems: "center", justifyContent: "center", padding: 24 },
  body: { padding: 16, gap: 16 },
  header: { gap: 8 },
  list: { gap: 8 },
  row: { padding: 14, borderRadius: 12, borderWidth: 1.5, gap: 2 },
  title: { fontSize: 15, lineHeight: 20, fontWeight: "600" },
  small: { fontSize: 13, lineHeight: 18 },
  centre: { textAlign: "center" },
  footer: { padding: 16 },
});
