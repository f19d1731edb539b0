/*
 * Shows the active account's wallets grouped by network, lets each be dragged within its network,
 * and removes one after a confirmation. A row measures the drag and reports an offset; the list
 * turns that into a new order of public keys, shows it at once and saves it to the user's
 * preferences. For a removal, the row's button puts the wallet into the screen's state, which
 * opens the panel. Confirming counts the wallets of the app and of the account and passes both
 * results to removeWalletAction with the calls it may need.
 */
import { getPlatform } from "@zoroze/platform";
import { useMemo, useRef, useState } from "react";
import { PanResponder, Pressable, ScrollView, StyleSheet, Text, View } from "react-native";
import { useAtomValue, useStore } from "jotai";
import { QvBlockchainLogo, QvButton, useOrvane } from "@zoroze/design-system";
import { getBlockchainNetworkConfig, safeClientResponse } from "@zoroze/secure-background";
import { flatUserPublicKeysAtom, secureUserNullableAtom, userClientAtom, type UserPublicKey } from "@zoroze/state";
import { createLogger } from "@zoroze/common";
import { resetWalletUnlessDeclined } from "../../shared/errors/recovery-actions";
import { useTranslate } from "../../shared/locale/i18n";
import { sortWalletsByOrder } from "../../shared/accounts/wallet-order";
import { dragOffset, moveRow } from "./reorder";
import { removeWalletAction } from "./wallet-accounts";

const log = createLogger("WalletReorder");
/**
 * The distance from the top of one row to the next: styles.row is ROW_HEIGHT - 8 = 56 high and the
 * list's gap adds 8. Drags are measured against it, so a new height or gap must keep this sum, or
 * rows would land in the wrong place.
 */
const ROW_HEIGHT = 64;
const short = (key: string) => (key.length > 12 ? `${key.slice(0, 4)}…${key.slice(-4)}` : key);

/** One wallet: a drag handle, the network's logo, its name and short address, and its remove control. */
export function WalletReorderRow({
  wallet,
  blockchainId,
  onDrop,
  onRemove,
}: {
  wallet: UserPublicKey;
  blockchainId: string;
  /**
   * Gets the dragOffset result of a finished drag; the list takes 0 as not moved.
   */
  onDrop?: (offset: number) => void;
  onRemove?: () => void;
}) {
  const { colors } = useOrvane();
  const translate = useTranslate();
  // The vertical shift while the finger is down. Just this row moves; its neighbours stay in place
  // until the drop changes the order.
  const [dy, setDy] = useState(0);
  // The responder below is created once and would keep the first onDrop it saw. Refreshing the ref
  // on each render gives it the current one, whose index and wallets match what is drawn. Without
  // this, a second drag would start from the row's old position.
  const drop = useRef(onDrop);
  drop.current = onDrop;
  // Each move sets state and so renders again. The empty dependency list keeps one responder
  // through all of that; a new one in mid-drag would lose the gesture's running distance.
  const responder = useMemo(
    () =>
      PanResponder.create({
        // Claims the touch at once. The handlers are spread on the handle alone, so a touch
        // elsewhere on the row can still scroll the screen.
        onStartShouldSetPanResponder: () => true,
        onMoveShouldSetPanResponder: () => true,
        onPanResponderMove: (_event, gesture) => setDy(gesture.dy),
        onPanResponderRelease: (_event, gesture) => {
          // The shift is cleared along with the drop, otherwise the row would be drawn at its new
          // place plus the dragged distance.
          setDy(0);
          drop.current?.(dragOffset(gesture.dy, ROW_HEIGHT));
        },
        // When another responder takes the gesture over, the row returns to its place and nothing
        // is reported or saved.
        onPanResponderTerminate: () => setDy(0),
      }),
    [],
  );
  return (
    <View
      testID={`wallet-reorder-row-${wallet.publicKey}`}
      style={[styles.row, { borderColor: colors.borderPrimary, backgroundColor: colors.bgSurface, transform: [{ translateY: dy }] }]}
    >
      <View
        testID={`wallet-reorder-handle-${wallet.publicKey}`}
        accessibilityLabel={translate("accounts.reorder.drag")}
        hitSlop={12}
        style={styles.handle}
        {...responder.panHandlers}
      >
        <Text style={{ color: colors.textSecondary, fontSize: 18 }}>⠿</Text>
      </View>
      <QvBlockchainLogo id={blockchainId} size={28} />
      <View style={{ flex: 1 }}>
        <Text numberOfLines={1} style={[styles.name, { color: colors.textPrimary }]}>
          {wallet.info.name || short(wallet.publicKey)}
        </Text>
        <Text style={{ color: colors.textSecondary, fontSize: 12 }}>{short(wallet.publicKey)}</Text>
      </View>
      {onRemove ? (
        <Pressable testID={`wallet-reorder-remove-${wallet.publicKey}`} accessibilityRole="button" onPress={onRemove}>
          <Text style={{ color: colors.textErrorPrimary, fontSize: 13 }}>{translate("accounts.menu.remove")}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/** A section's header: the network's name. */
export function SectionReorderRow({ blockchainId }: { blockchainId: string }) {
  const { colors } = useOrvane();
  return (
    <Text testID={`wallet-reorder-section-${blockchainId}`} style={[styles.section, { color: colors.textSecondary }]}>
      {getBlockchainNetworkConfig(blockchainId)?.name ?? blockchainId}
    </Text>
  );
}

/**
 * Public keys in display order, by blockchainId.
 */
type Order = Record<string, string[]>;

/** The active account's wallets by network, in the stored order; networks without wallets are left out. */
export function WalletReorderList({ onRemove }: { onRemove?: (wallet: UserPublicKey) => void }) {
  const store = useStore();
  const user = useAtomValue(secureUserNullableAtom);
  const keys = useAtomValue(flatUserPublicKeysAtom);
  // The values are typed unknown because the stored preference is not checked here; each one has
  // to pass Array.isArray before it is used as an order.
  const stored = (user?.preferences?.walletOrder ?? {}) as Record<string, unknown>;
  // Holds the orders made by dragging since this list was mounted, one entry for each network that
  // was touched.
  const [local, setLocal] = useState<Order>({});
  const sections = useMemo(() => {
    // A Map keeps insertion order, so the sections follow the first wallet of each network. Keys A
    // on Solana, B on Bitcoin and C on Solana give Solana with A and C, then Bitcoin with B.
    const byNetwork = new Map<string, UserPublicKey[]>();
    for (const key of keys) byNetwork.set(key.blockchainId, [...(byNetwork.get(key.blockchainId) ?? []), key]);
    return [...byNetwork.entries()].map(([blockchainId, wallets]) => {
      // An order dragged here wins over the stored one, so the row does not jump back while the
      // save is under way. Null is passed when neither exists.
      const saved = local[blockchainId] ?? (Array.isArray(stored[blockchainId]) ? (stored[blockchainId] as string[]) : null);
      return { blockchainId, wallets: sortWalletsByOrder(wallets, saved) };
    });
  }, [keys, local, stored]);

  // The wallets and the index must come from the same render, because the index counts positions
  // in the sorted list and not in the raw keys.
  const drop = (blockchainId: string, wallets: UserPublicKey[], index: number, offset: number) => {
    // A drag too short to change places ends here, without a state change or a request.
    if (offset === 0) return;
    const order = moveRow(wallets, index, offset).map((wallet) => wallet.publicKey);
    // Set before the request, so the new order is visible immediately. A failed save is only
    // logged, and the order stays on screen until the list is unmounted.
    setLocal((current) => ({ ...current, [blockchainId]: order }));
    const uuid = user?.user?.uuid;
    if (!uuid) return;
    void safeClientResponse(
      store.get(userClientAtom).updateUserPreferences({ uuid, preferences: { walletOrder: { [blockchainId]: order } } }),
    ).catch((error: unknown) => log.error("The wallet order could not be saved", undefined, error));
  };

  return (
    <View testID="wallet-reorder-list" style={{ gap: 8 }}>
      {sections.map(({ blockchainId, wallets }) => (
        <View key={blockchainId} style={{ gap: 8 }}>
          <SectionReorderRow blockchainId={blockchainId} />
          {wallets.map((wallet, index) => (
            <WalletReorderRow
              key={`${blockchainId}:${wallet.publicKey}`}
              wallet={wallet}
              blockchainId={blockchainId}
              onDrop={(offset) => drop(blockchainId, wallets, index, offset)}
              onRemove={onRemove ? () => onRemove(wallet) : undefined}
            />
          ))}
        </View>
      ))}
    </View>
  );
}

/** Reorders the active account's wallets and removes one of them. */
export function WalletReorderScreen() {
  const translate = useTranslate();
  const { colors } = useOrvane();
  const store = useStore();
  const keys = useAtomValue(flatUserPublicKeysAtom);
  // The wallet whose confirmation panel is open; null keeps the panel closed.
  const [removing, setRemoving] = useState<UserPublicKey | null>(null);
  const [progress, setProgress] = useState(false);
  const [error, setError] = useState<Error | null>(null);

  const remove = async (wallet: UserPublicKey) => {
    // Read from the store when the removal is confirmed, so it names the user who is active then.
    // Without one nothing is removed.
    const uuid = store.get(secureUserNullableAtom)?.user?.uuid;
    if (!uuid) return;
    // Asks for all users, because the wallets on screen belong to the active one and cannot tell
    // whether other accounts still hold any.
    const users = await store.get(userClientAtom).getAllUsersWithAccounts();
    const all =
      (users.response as { users?: Array<{ publicKeys?: { platforms?: Record<string, { publicKeys?: object } | null> } }> })?.users ?? [];
    // Adds up the keys of each platform of each user. An account with two wallets on one platform
    // and one on another, next to an account with a single wallet, gives 3 + 1 = 4. Removing that
    // single wallet then counts as the last of its account but not of the app.
    const walletsInApp = all.reduce(
      (count, entry) =>
        count +
        Object.values(entry.publicKeys?.platforms ?? {}).reduce((n, platform) => n + Object.keys(platform?.publicKeys ?? {}).length, 0),
      0,
    );
    await removeWalletAction({
      wallet: { blockchain: wallet.blockchain, blockchainId: wallet.blockchainId, publicKey: wallet.publicKey },
      activeUserUuid: uuid,
      isLastWalletOfApp: walletsInApp <= 1,
      isLastWalletOfAccount: keys.length <= 1,
      // The person approves the reset in the secure UI; the app then starts afresh, on the welcome.
      resetWallet: () =>
        resetWalletUnlessDeclined({ userClient: store.get(userClientAtom), reloadApp: () => getPlatform().linking.reload() }),
      removeUser: (id) => safeClientResponse(store.get(userClientAtom).removeUser({ uuid: id })),
      removeWallet: (request) => safeClientResponse(store.get(userClientAtom).removeWallet(request)),
      // The panel is part of this screen and not a route of its own, so closing it and going back
      // both come down to clearing the chosen wallet.
      closeModal: () => setRemoving(null),
      goBack: () => setRemoving(null),
      setTimer: (run, ms) => void setTimeout(run, ms),
      logError: (message, cause) => log.error(message, undefined, cause),
      setProgress,
      setError,
    });
  };

  return (
    <ScrollView testID="wallet-reorder" contentContainerStyle={[styles.screen, { backgroundColor: colors.bgCanvas }]}>
      {removing ? (
        <View testID="remove-wallet" style={[styles.panel, { borderColor: colors.borderPrimary }]}>
          <Text style={{ color: colors.textPrimary, fontSize: 16, fontWeight: "600" }}>{translate("accounts.remove.title")}</Text>
          <Text style={{ color: colors.textSecondary }}>{removing.publicKey}</Text>
          {error ? (
            <Text testID="remove-wallet-error" style={{ color: colors.textErrorPrimary }}>
              {error.message}
            </Text>
          ) : null}
          <QvButton
            testID="remove-wallet-confirm"
            color="red"
            label={translate("accounts.menu.remove")}
            loading={progress}
            fullWidth
            onPress={() => void remove(removing)}
          />
          <QvButton
            testID="remove-wallet-cancel"
            variant="secondary"
            label={translate("dEgA5A")}
            fullWidth
            onPress={() => setRemoving(null)}
          />
        </View>
      ) : null}
      <WalletReorderList
        onRemove={(wallet) => {
          // Cleared before the panel opens, so the message of an earlier failed removal is not
          // shown against the newly chosen wallet.
          setError(null);
          setRemoving(wallet);
        }}
      />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { padding: 16, gap: 12, flexGrow: 1 },
  row: {
    height: ROW_HEIGHT - 8,
    flexDirection: "row",
    alignItems: "center",
    gap: 12,
    paddingHorizontal: 12,
    borderWidth: 1,
    borderRadius: 12,
  },
  handle: { padding: 4 },
  name: { fontSize: 15, fontWeight: "600" },
  section: { fontSize: 13, fontWeight: "600", marginTop: 8 },
  panel: { gap: 8, padding: 16, borderWidth: 1, borderRadius: 12 },
});
