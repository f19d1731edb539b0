/*
 * Lays a row absolutely over the screen, with the avatar on the left, the caller's centre in the
 * flexible middle and the actions on the right. The row takes no space in the layout, so content
 * has to pad itself by the top inset, `BAR_TOP` and `HEADER_ROW_HEIGHT` to start below it. Only
 * the avatar's press is handled here; the centre and the actions bring their own handlers.
 */
import type { ReactNode } from "react";
import { Pressable, StyleSheet, View } from "react-native";
import { QvIcon, useInsets, useOrvane } from "@zoroze/design-system/core";
import { useOpenAccountsScreen } from "../../accounts/accounts-hooks";
import { useTranslate } from "../../locale/i18n";
import { BAR_TOP, HEADER_ROW_HEIGHT } from "./header-metrics";

export interface HeaderRowProps {
  center?: ReactNode;
  /**
   * Drawn in array order and keyed by index, so React matches actions by position when the array
   * changes.
   */
  actions?: ReactNode[];
  showAvatar?: boolean;
  /** Names the row and its avatar ("<testID>-avatar"). */
  testID?: string;
}

/** The avatar that opens the accounts overlay. */
function AccountsAvatar({ testID }: { testID: string }) {
  const { colors } = useOrvane();
  const translate = useTranslate();
  const openAccounts = useOpenAccountsScreen();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={translate("nav.accounts")}
      onPress={() => openAccounts()}
      style={[styles.avatar, { backgroundColor: colors.bgFill, borderColor: colors.surfaceRim }]}
    >
      <QvIcon name="user" size={20} color={colors.fgPrimary} />
    </Pressable>
  );
}

/** The header row floating over a screen: the accounts avatar, a centre and actions. */
export function HeaderRow({ center, actions = [], showAvatar = true, testID = "header-row" }: HeaderRowProps) {
  const insets = useInsets();
  // With a top inset of 47 the row spans from 51 to 103. `box-none` keeps the row itself from
  // being a touch target while its children still are.
  return (
    <View
      testID="header-row"
      pointerEvents="box-none"
      style={[styles.row, { top: insets.top + BAR_TOP, left: insets.left + 16, right: insets.right + 16 }]}
    >
      <View style={styles.side}>{showAvatar ? <AccountsAvatar testID={`${testID}-avatar`} /> : null}</View>
      <View style={styles.center}>{center}</View>
      <View style={[styles.side, styles.actions]}>
        {actions.map((action, index) => (
          <View key={index}>{action}</View>
        ))}
      </View>
    </View>
  );
}

/**
 * Both sides keep a minimum width of 40, which centres the middle while neither side outgrows it.
 */
const styles = StyleSheet.create({
  row: { position: "absolute", height: HEADER_ROW_HEIGHT, flexDirection: "row", alignItems: "center" },
  side: { minWidth: 40, flexDirection: "row", alignItems: "center" },
  actions: { justifyContent: "flex-end", gap: 8 },
  center: { flex: 1, alignItems: "center" },
  avatar: { width: 36, height: 36, borderRadius: 18, borderWidth: 1, alignItems: "center", justifyContent: "center" },
});
