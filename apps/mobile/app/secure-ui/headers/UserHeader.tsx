/*
 * Shows which wallet a request concerns, drawn through the shared Entity column. It reads the user
 * from a Jotai atom and looks up the wallet by network and public key, so it renders again when
 * that user changes. Without a user record it still renders, with fallbacks for the name and
 * colour.
 */
import { useAtomValue } from "jotai";
import { StyleSheet, View } from "react-native";
import { QvBrandIconCircle, QvSquareAvatar } from "@zoroze/design-system";
import { isUserRecord, secureUserNullableAtom, walletInfoOf } from "@zoroze/state";
import { formatWalletAddress } from "../../shared/utils/format-wallet-address";
import { Entity, ENTITY_ICON_FRAME } from "./Entity";

export const DEFAULT_THEME_COLOR = "#F88484";

/** For which wallet: the user's avatar (the brand icon with one user on the phone), the wallet's name or the user's, and the short address. */
export function UserHeader({ publicKey, blockchainId }: { publicKey: string; blockchainId: string }) {
  const user = useAtomValue(secureUserNullableAtom);
  const record = isUserRecord(user) ? user : null;
  const info = walletInfoOf(user, blockchainId, publicKey);
  const username = record?.user.username ?? "";
  // A missing, non-text or empty theme colour falls back to the default.
  const themeColor = typeof record?.user.themeColor === "string" && record.user.themeColor ? record.user.themeColor : DEFAULT_THEME_COLOR;
  // A missing user list counts as 0, so the brand icon is shown, as it is for one user.
  const manyUsers = (record?.allUsers?.length ?? 0) > 1;
  return (
    <View testID="user-header" style={styles.column}>
      <Entity
        testID="user-header-entity"
        icon={
          manyUsers ? (
            <QvSquareAvatar name={username} size={ENTITY_ICON_FRAME} themeColor={themeColor} solid />
          ) : (
            <QvBrandIconCircle size={ENTITY_ICON_FRAME} />
          )
        }
        title={info?.name || username}
        subtitle={formatWalletAddress(publicKey)}
      />
    </View>
  );
}

const styles = StyleSheet.create({ column: { alignItems: "stretch" } });
