/*
 * Lets a signed-in user pick one of the app's Solana wallets and link it to the exchange account.
 * The choice is kept in LinkWalletContent and passed down to the list, whose rows report presses
 * back up. Pressing the footer button does not link anything by itself: it builds a request and
 * opens the wallet confirmation, which shows LinkWalletDetails. When that confirmation closes
 * after a successful link, the wallet links are invalidated and the user lands on the linked
 * wallets list.
 */
import { useState } from "react";
import { Pressable, ScrollView, StyleSheet, Text, View } from "react-native";
import { StackActions, useNavigation } from "@react-navigation/native";
import { useQueryClient } from "@tanstack/react-query";
import { useAtomValue, useStore } from "jotai";
import { getGetWalletLinksForUserQueryKey, getWalletLinksForUser } from "@zoroze/api-client";
import { ExchangeScreenContainer, QvButton, useOrvane } from "@zoroze/design-system";
import { BlockchainId } from "@zoroze/secure-background";
import { loadableOf, solanaClientAtom, userWalletsAtom, type FlatWallet } from "@zoroze/state";
import { useTranslate } from "../../shared/locale/i18n";
import { navigateWalletTransactionConfirmation } from "../../shared/navigation/destinations";
import { AccountSettingsNavigatorRoutes } from "../../shared/navigation/routes";
import { formatWalletAddress } from "../../shared/utils/format-wallet-address";
import { isExchangeLoggedInAtom } from "../../shared/exchange-state/session-atoms";
import { createLinkWalletRequest, isWalletSelected, WALLET_LINK_TEXT } from "./link-wallet";

/**
 * Just the wallet fields this screen uses, so the rows and the details can be given any object
 * with these three.
 */
type OfferedWallet = Pick<FlatWallet, "publicKey" | "info" | "blockchainId">;

/**
 * The explanation above the list, with an optional error below it. LinkWalletContent passes no
 * error, because the outcome texts go to the confirmation.
 */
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

/**
 * Behaves as a radio button. The selection is told to screen readers as well as shown by the
 * border colour, and while loading the row ignores presses so the choice cannot change.
 */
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

/**
 * Holds no selection of its own. The number of wallets goes to isWalletSelected along with the
 * selection, because a single offered wallet counts as chosen without a press. Rows are keyed by
 * public key, so that must be unique within the list.
 */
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

/**
 * The label changes along with the spinner, and disabled is separate from loading: the content
 * uses it to block linking until a wallet is chosen.
 */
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

/** What linking signs, for whom, and its fee: shown on the confirmation before the wallet signs. */
export function LinkWalletDetails({ wallet }: { wallet: OfferedWallet }) {
  const { colors } = useOrvane();
  const translate = useTranslate();
  // Each entry is a key, a label and a value. The key serves as React key and as the end of the
  // test id, so it must stay unique and untranslated. The message row shows WALLET_LINK_TEXT
  // itself rather than a translation of it.
  const rows: Array<[string, string, string]> = [
    [
      "wallet",
      translate("linkWallet.confirmWallet"),
      `${wallet.info.name || translate("linkWallet.defaultWalletName")} · ${formatWalletAddress(wallet.publicKey, 6)}`,
    ],
    ["message", translate("linkWallet.confirmMessage"), WALLET_LINK_TEXT],
    ["for", translate("linkWallet.confirmFor"), translate("linkWallet.confirmForAccount")],
    ["fee", translate("linkWallet.confirmFee"), translate("linkWallet.confirmNoFee")],
  ];
  return (
    <View testID="link-wallet-details" style={[styles.details, { borderColor: colors.borderSecondary }]}>
      {rows.map(([key, label, value]) => (
        <View key={key} testID={`link-wallet-detail-${key}`} style={styles.detail}>
          <Text style={[styles.small, { color: colors.textSecondary }]}>{label}</Text>
          <Text style={[styles.value, { color: colors.textPrimary }]}>{value}</Text>
        </View>
      ))}
    </View>
  );
}

/**
 * Offers the app's Solana wallets; linking the chosen one opens the wallet's confirmation, where it
 * signs the verification text through the secure background and the exchange links it.
 */
export function LinkWalletContent() {
  const translate = useTranslate();
  // The store itself is needed, not just values from it, because the confirmation is opened
  // through it and the signer reads from it later, outside rendering.
  const store = useStore();
  const navigation = useNavigation();
  const queryClient = useQueryClient();
  // Read as a loadable so that the screen can render its header and button while the wallets are
  // still loading, instead of suspending.
  const loadable = useAtomValue(loadableOf(userWalletsAtom));
  // Without data the list is empty, which is why the "no wallets" text below also checks that
  // loading is over. Both Solana networks are kept and wallets of other chains are dropped.
  const wallets = (loadable.state === "hasData" ? loadable.data : []).filter(
    (w) => w.blockchainId === BlockchainId.SOLANA_MAINNET || w.blockchainId === BlockchainId.SOLANA_DEVNET,
  );
  const [selected, setSelected] = useState<OfferedWallet | undefined>(undefined);
  // A lone wallet is taken without a press. With two or more, nothing is chosen until the user
  // selects a row. With none, both sides give undefined and the footer button stays disabled.
  const chosen = wallets.length === 1 ? wallets[0] : selected;
  const link = () => {
    // Also narrows the type: past this line the request can use the wallet's fields without
    // further checks.
    if (!chosen) return;
    navigateWalletTransactionConfirmation(
      store,
      createLinkWalletRequest({
        walletAddress: chosen.publicKey,
        // A function, so the Solana client is looked up when the signer is asked for, not when the
        // button is pressed. The wallet's own blockchainId picks the client, so a devnet wallet
        // gets the devnet one.
        signer: () => store.get(solanaClientAtom(chosen.blockchainId)),
        // Makes a fresh request at each call instead of using the query cache, so a link made
        // moments ago can show up. A link without an address becomes an empty string, which keeps
        // the result a plain list of strings.
        linkedAddresses: async () => (await getWalletLinksForUser()).map((l) => l.address ?? ""),
        details: <LinkWalletDetails wallet={chosen} />,
        texts: {
          title: translate("linkWallet.link"),
          signing: translate("linkWallet.signing"),
          verifying: translate("linkWallet.verifying"),
          linked: translate("linkWallet.linked"),
          declined: translate("linkWallet.declined"),
          refused: translate("linkWallet.refused"),
          notListed: translate("linkWallet.notListed"),
          failed: translate("linkWallet.failed"),
        },
        // Called with whether the wallet was linked. After a declined or failed attempt it returns
        // at once, so the user is still on this screen with the selection kept and can try again.
        onClosed: (linked) => {
          if (!linked) return;
          // Not awaited, so navigation does not wait for the refetch; the list may briefly show
          // its earlier contents.
          void queryClient.invalidateQueries({ queryKey: getGetWalletLinksForUserQueryKey() });
          // Back to the list it was opened from (or to a new one), never a second list over the first.
          navigation.dispatch(StackActions.popTo(AccountSettingsNavigatorRoutes.LinkedWallets));
        },
      }),
    );
  };
  return (
    <View style={styles.fill}>
      <ScrollView contentContainerStyle={styles.body}>
        <Header />
        {wallets.length === 0 && loadable.state !== "loading" ? (
          <Text testID="link-wallet-none" style={styles.small}>
            {translate("linkWallet.noWallets")}
          </Text>
        ) : null}
        <WalletList wallets={wallets} selectedWallet={selected} onSelect={setSelected} loading={false} />
      </ScrollView>
      <FooterButton loading={false} onLink={link} disabled={!chosen} />
    </View>
  );
}

/**
 * Mounts LinkWalletContent only while the user is signed in to the exchange, so nobody signed out
 * can start a request. The atom is subscribed to, so signing in or out swaps the content in place.
 */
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
  details: { borderWidth: 1, borderRadius: 12, padding: 12, gap: 10 },
  detail: { gap: 2 },
  value: { fontSize: 15, lineHeight: 20 },
});
