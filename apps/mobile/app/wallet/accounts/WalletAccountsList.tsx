/*
 * Lists the person's accounts as rows, each with the menu entries that fit the account. Users and
 * wallets are read through loadables and merged by getWalletAccounts, and presses travel back up
 * through the optional callbacks in the props. The list keeps no state: the selected row comes
 * from the active user's uuid and the busy one from a prop, both compared with the account's id.
 * It draws nothing without an active user or while onboarding is still needed.
 */
import { Pressable, StyleSheet, Text, View } from "react-native";
import { useAtomValue } from "jotai";
import { loadable } from "jotai/utils";
import { QvBlockchainLogo, useOrvane } from "@zoroze/design-system";
import { secureAllUsersAtom, secureUserNullableAtom, userWalletNeedsOnboardingAtom, userWalletsAtom } from "@zoroze/state";
import { useTranslate } from "../../shared/locale/i18n";
import { swatchColor } from "./account-editor";
import { getWalletAccounts, ROW_AVATAR_SIZE, ROW_PADDING, type MenuId, type WalletAccount } from "./wallet-accounts";

/**
 * Created once for the module, so the wrapped atoms keep their identity between renders. A
 * loadable reports loading and failure as a state instead of suspending or throwing, which lets
 * the list draw with what has arrived.
 */
const usersLoadable = loadable(secureAllUsersAtom);
const walletsLoadable = loadable(userWalletsAtom);

export interface WalletAccountsListProps {
  onSelectAccount?: (account: WalletAccount) => void;
  onEditAccount?: (account: WalletAccount) => void;
  onRemoveAccount?: (account: WalletAccount) => void;
  onShowRecoveryPhrase?: (account: WalletAccount) => void;
  onShowPasskeyWalletDetails?: (account: WalletAccount) => void;
  /**
   * Compared with account.id; null or undefined marks no row.
   */
  removingAccountId?: string | null;
}

/** The person's accounts with their networks; each has a menu of its actions. */
export function WalletAccountsList(props: WalletAccountsListProps) {
  const active = useAtomValue(secureUserNullableAtom);
  const needsOnboarding = useAtomValue(userWalletNeedsOnboardingAtom);
  const users = useAtomValue(usersLoadable);
  const wallets = useAtomValue(walletsLoadable);
  // Stands after the atom reads because hooks may not be skipped between renders.
  if (!active?.user || needsOnboarding) return null;
  // Users that are loading or failed are passed as null, and wallets in the same states as an
  // empty list, so neither blocks the other.
  const accounts = getWalletAccounts(users.state === "hasData" ? users.data.users : null, wallets.state === "hasData" ? wallets.data : []);
  const menu: Record<MenuId, ((account: WalletAccount) => void) | undefined> = {
    edit: props.onEditAccount,
    showRecoveryPhrase: props.onShowRecoveryPhrase,
    showPasskeyWalletDetails: props.onShowPasskeyWalletDetails,
    remove: props.onRemoveAccount,
  };
  return (
    <View testID="wallet-accounts-list">
      {accounts.map((account, index) => (
        <WalletAccountItem
          key={account.id}
          account={account}
          isLast={index === accounts.length - 1}
          isSelected={account.id === active.user?.uuid}
          isRemoving={account.id === props.removingAccountId}
          onPress={() => props.onSelectAccount?.(account)}
          onMenu={(id) => menu[id]?.(account)}
        />
      ))}
    </View>
  );
}

/**
 * The order here is the order of the entries in a row, as the filters below keep it. A new MenuId
 * must be added here by hand: the compiler demands it in the list's menu record but not in this
 * array.
 */
const MENU: readonly MenuId[] = ["edit", "showRecoveryPhrase", "showPasskeyWalletDetails", "remove"];

/** One account as a row: its colour, name, networks and menu. */
export function WalletAccountItem({
  account,
  isLast,
  isSelected,
  isRemoving,
  onPress,
  onMenu,
}: {
  account: WalletAccount;
  isLast: boolean;
  isSelected: boolean;
  isRemoving: boolean;
  onPress(): void;
  /**
   * Called with the id of the pressed entry; the list binds the account, so the row need not pass
   * it.
   */
  onMenu(id: MenuId): void;
}) {
  const translate = useTranslate();
  const { colors } = useOrvane();
  // Edit and remove pass both filters unconditionally. An account with a turnkeyWallet but no
  // mnemonic gets edit, showPasskeyWalletDetails and remove; one with neither gets just edit and
  // remove.
  const entries = MENU.filter((id) => id !== "showRecoveryPhrase" || account.hasMnemonic).filter(
    (id) => id !== "showPasskeyWalletDetails" || account.turnkeyWallet !== undefined,
  );
  // The menu entries are Pressables inside this one. React Native gives a touch to the innermost,
  // so choosing an entry does not also select the account. The dashed line is a bottom border that
  // the last row goes without.
  return (
    <Pressable
      testID={`wallet-account-${account.username}`}
      accessibilityRole="button"
      aria-selected={isSelected}
      onPress={onPress}
      style={[
        styles.row,
        !isLast ? { borderBottomWidth: 1, borderStyle: "dashed", borderColor: colors.borderPrimary, marginHorizontal: ROW_PADDING } : null,
      ]}
    >
      <View
        testID={`wallet-account-avatar-${account.username}`}
        style={[styles.avatar, { backgroundColor: swatchColor({ hex: account.themeColor }, colors as unknown as Record<string, string>) }]}
      >
        <Text style={styles.initial}>{account.name.slice(0, 1).toUpperCase()}</Text>
      </View>
      <View style={styles.text}>
        <Text numberOfLines={1} style={[styles.name, { color: colors.textPrimary }]}>
          {account.name}
        </Text>
        <View style={styles.logos}>
          {account.blockchainIds.map((id) => (
            <QvBlockchainLogo key={id} id={id} size={20} />
          ))}
        </View>
      </View>
      {isRemoving ? <Text style={{ color: colors.textSecondary }}>…</Text> : null}
      {entries.map((id) => (
        <Pressable
          key={id}
          testID={`wallet-account-${id}-${account.username}`}
          accessibilityRole="button"
          onPress={() => onMenu(id)}
          style={styles.menu}
        >
          <Text style={{ color: colors.textSecondary, fontSize: 12 }}>{translate(`accounts.menu.${id}` as "accounts.menu.edit")}</Text>
        </Pressable>
      ))}
    </Pressable>
  );
}

/**
 * The avatar's radius is half its side, which turns the square into a circle; both follow
 * ROW_AVATAR_SIZE, so a new size keeps the shape.
 */
const styles = StyleSheet.create({
  row: { flexDirection: "row", alignItems: "center", gap: 12, padding: ROW_PADDING },
  avatar: {
    width: ROW_AVATAR_SIZE,
    height: ROW_AVATAR_SIZE,
    borderRadius: ROW_AVATAR_SIZE / 2,
    alignItems: "center",
    justifyContent: "center",
  },
  initial: { color: "#ffffff", fontWeight: "700", fontSize: 16 },
  text: { flex: 1, gap: 4 },
  name: { fontSize: 16, fontWeight: "600" },
  logos: { flexDirection: "row", gap: 4 },
  menu: { paddingHorizontal: 6, paddingVertical: 4 },
});
