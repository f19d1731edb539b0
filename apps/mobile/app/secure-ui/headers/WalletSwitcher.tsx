/*
 * Lets the person see and change the active wallet of one network from within a request screen.
 * WalletSwitcher resolves the wallet and owns the open state, which the button toggles and the
 * sheet closes. A choice in the sheet is first written to an optimistic atom, then sent to the
 * user client, and the optimistic value is cleared if that fails. The new wallet comes back
 * through the atoms, not through a callback to the parent.
 */
import { useState, type ReactNode } from "react";
import { Pressable, ScrollView, StyleSheet, View, type StyleProp, type ViewStyle } from "react-native";
import { useAtomValue, useSetAtom, useStore } from "jotai";
import { QvIcon, QvText, useOrvane } from "@zoroze/design-system";
import { createLogger } from "@zoroze/common";
import {
  activeBlockchainWalletAtom,
  activeWalletOptimisticAtom,
  flatUserPublicKeysAtom,
  isUserRecord,
  secureUserNullableAtom,
  userClientAtom,
  type ResolvedWallet,
} from "@zoroze/state";
import { formatWalletAddress } from "../../shared/utils/format-wallet-address";
import { copyToClipboard } from "../auto-approval/copy-to-clipboard";
import { t } from "../messages";

const log = createLogger("wallet-switcher");

/**
 * Takes a value or an updater, like a React state setter: the button toggles with an updater, the
 * sheet passes false.
 */
type SetOpen = (open: boolean | ((open: boolean) => boolean)) => void;

/** The active wallet with a chevron; pressing opens the sheet. With `copyable`, a control beside it copies the address. */
export function WalletSwitcherButton({
  setOpen,
  copyable,
  activeWallet,
}: {
  setOpen: SetOpen;
  copyable?: boolean;
  activeWallet: ResolvedWallet;
}) {
  const { colors } = useOrvane();
  // Set only once the copy has succeeded; it then swaps the icon and the accessibility label. A
  // failed copy is logged and leaves the control as it was.
  const [copied, setCopied] = useState(false);
  return (
    <View style={styles.buttonRow}>
      <Pressable
        testID="wallet-switcher-button"
        accessibilityRole="button"
        onPress={() => setOpen((open) => !open)}
        style={[styles.button, { backgroundColor: colors.bgSurface, borderColor: colors.borderPrimary }]}
      >
        <QvText size="$sm" fontWeight="$semiBold" numberOfLines={1}>
          {activeWallet.info.name || formatWalletAddress(activeWallet.publicKey)}
        </QvText>
        <QvText testID="wallet-switcher-address" size="$xs" color="$baseTextMedEmphasis">
          {formatWalletAddress(activeWallet.publicKey)}
        </QvText>
        <QvIcon name="chevron-down" size={16} />
      </Pressable>
      {copyable ? (
        <Pressable
          testID="wallet-switcher-copy"
          accessibilityRole="button"
          accessibilityLabel={copied ? t("secureUi.walletSwitcher.copied") : t("secureUi.walletSwitcher.copy")}
          hitSlop={8}
          onPress={() =>
            void copyToClipboard(activeWallet.publicKey).then(
              () => setCopied(true),
              (error: unknown) =>
                log.warn("The address could not be copied", { error: error instanceof Error ? error.message : String(error) }),
            )
          }
        >
          <QvIcon name={copied ? "check" : "copy"} size={16} />
        </Pressable>
      ) : null}
    </View>
  );
}

/** The wallets of the network the person may switch to; choosing one makes it active and closes the sheet. */
export function WalletSwitcherBottomSheet({
  setOpen,
  open,
  activeWallet,
}: {
  setOpen: SetOpen;
  open: boolean;
  activeWallet: ResolvedWallet;
}) {
  const { colors } = useOrvane();
  const keys = useAtomValue(flatUserPublicKeysAtom);
  const user = useAtomValue(secureUserNullableAtom);
  // The store lets choose read the user client at the moment of the press, without subscribing the
  // sheet to that atom.
  const store = useStore();
  const setOptimistic = useSetAtom(activeWalletOptimisticAtom);
  // This return must stay below the hooks, because React needs the same hooks in the same order on
  // each render, open or closed.
  if (!open) return null;
  // Only wallets of the active wallet's own network are offered, so a choice here never changes
  // the network.
  const wallets = keys.filter((key) => key.blockchainId === activeWallet.blockchainId);
  const choose = (publicKey: string) => {
    setOpen(false);
    // Pressing the wallet that is already active, or having no user record to take the uuid from,
    // just closes the sheet and sends nothing.
    if (publicKey === activeWallet.publicKey || !isUserRecord(user)) return;
    // Written before the request goes out, so the choice does not have to wait for the client's
    // answer.
    setOptimistic({ blockchainId: activeWallet.blockchainId, publicKey });
    // Starting from a resolved promise turns a synchronous throw, from reading the client or from
    // the call itself, into a rejection that the catch below handles.
    void Promise.resolve()
      .then(() =>
        store.get(userClientAtom).setActiveWallet({
          uuid: user.user.uuid,
          blockchain: activeWallet.blockchain,
          blockchainId: activeWallet.blockchainId,
          publicKey,
        }),
      )
      .then((answer) => {
        // The client can report failure in a resolved answer. Throwing here sends that case down
        // the same path as a rejected call; otherwise the optimistic choice would stay after a
        // refusal.
        if ("error" in answer && answer.error) throw new Error(answer.error.message);
      })
      .catch((error: unknown) => {
        // Drops the optimistic choice on failure. The sheet is already closed by then, so the
        // error is only logged.
        setOptimistic(null);
        log.error("The wallet could not be switched", { error: error instanceof Error ? error.message : String(error) });
      });
  };
  return (
    <View testID="wallet-switcher-sheet" style={[styles.sheet, { backgroundColor: colors.bgCanvas, borderColor: colors.borderPrimary }]}>
      <View style={styles.sheetHeader}>
        <QvText size="$base" fontWeight="$semiBold">
          {t("secureUi.walletSwitcher.title")}
        </QvText>
        <Pressable
          testID="wallet-switcher-sheet-close"
          accessibilityRole="button"
          accessibilityLabel={t("secureUi.close")}
          onPress={() => setOpen(false)}
          hitSlop={8}
        >
          <QvIcon name="close" size={20} />
        </Pressable>
      </View>
      <ScrollView contentContainerStyle={styles.list}>
        {wallets.map((wallet) => (
          <Pressable
            key={wallet.publicKey}
            testID={`wallet-switcher-option-${wallet.publicKey}`}
            accessibilityRole="button"
            accessibilityState={{ selected: wallet.publicKey === activeWallet.publicKey }}
            aria-selected={wallet.publicKey === activeWallet.publicKey}
            onPress={() => choose(wallet.publicKey)}
            style={[
              styles.option,
              {
                backgroundColor: colors.bgSurface,
                borderColor: wallet.publicKey === activeWallet.publicKey ? colors.borderEmphasis : colors.borderPrimary,
              },
            ]}
          >
            <View style={styles.optionTexts}>
              <QvText size="$sm" fontWeight="$semiBold" numberOfLines={1}>
                {wallet.info.name || formatWalletAddress(wallet.publicKey)}
              </QvText>
              <QvText size="$xs" color="$baseTextMedEmphasis">
                {formatWalletAddress(wallet.publicKey)}
              </QvText>
            </View>
            {wallet.publicKey === activeWallet.publicKey ? <QvIcon name="check" size={16} /> : null}
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
}

export interface WalletSwitcherProps {
  /**
   * Callers must pass it, but the switching call takes its blockchain from the resolved active
   * wallet.
   */
  blockchain: string;
  /** The network, or null for the active one. */
  blockchainId: string | null;
  /**
   * Handed on to the button, where it adds the copy control; left out, no control is drawn.
   */
  copyable?: boolean;
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** Frames a request screen with the network's active wallet and lets the person switch it; without an active wallet, only the children. */
export function WalletSwitcher({ blockchainId, copyable, children, style, testID }: WalletSwitcherProps) {
  const activeWallet = useAtomValue(activeBlockchainWalletAtom(blockchainId));
  const [open, setOpen] = useState(false);
  // Neither the frame nor its testID is rendered in this case, so the children must be able to
  // stand without them.
  if (!activeWallet) return <>{children}</>;
  return (
    <View testID={testID ?? "wallet-switcher"} style={[styles.frame, style]}>
      <View style={styles.centred}>
        <WalletSwitcherButton setOpen={setOpen} copyable={copyable} activeWallet={activeWallet} />
      </View>
      {children}
      <WalletSwitcherBottomSheet setOpen={setOpen} open={open} activeWallet={activeWallet} />
    </View>
  );
}

/**
 * The sheet is positioned absolutely against the relative frame, so opening it covers the children
 * and does not push them down. Its top of 44 has to follow the height of the button row if that
 * changes.
 */
const styles = StyleSheet.create({
  frame: { flex: 1, position: "relative" },
  centred: { flexDirection: "row", justifyContent: "center", paddingBottom: 8 },
  buttonRow: { flexDirection: "row", alignItems: "center", gap: 8 },
  button: {
    flexDirection: "row",
    alignItems: "center",
    gap: 6,
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 999,
    borderWidth: StyleSheet.hairlineWidth,
  },
  // Opens over the request, just under the switcher's button.
  sheet: {
    position: "absolute",
    left: 0,
    right: 0,
    top: 44,
    zIndex: 10,
    maxHeight: 360,
    borderRadius: 16,
    borderWidth: StyleSheet.hairlineWidth,
    padding: 16,
    gap: 12,
  },
  sheetHeader: { flexDirection: "row", justifyContent: "space-between", alignItems: "center" },
  list: { gap: 8 },
  option: { flexDirection: "row", alignItems: "center", gap: 8, padding: 12, borderRadius: 12, borderWidth: 1 },
  optionTexts: { flex: 1, gap: 2, alignItems: "flex-start" },
});
