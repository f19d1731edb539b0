/*
 * Draws the rows of a recipient list: section headers, account lines, wallets, recent addresses,
 * the empty state and the row for adding an address. Wallet and recent-address rows only work out
 * a label, a description and an end element, then hand them to the shared selection row, which
 * does the layout. The rows keep no state of their own: data and press callbacks come from the
 * caller, and the account row alone also reads the users atom. Test IDs are built from the row's
 * address, user or label, and the browser tests find rows by them.
 */
import { QvBlockchainLogo, QvIcon, QvPressable, QvSquareAvatar, QvText, useOrvane } from "@zoroze/design-system";
import { secureAllUsersAtom, useAtomLoadable } from "@zoroze/state";
import type { ReactNode } from "react";
import { StyleSheet, View } from "react-native";
import { i18n, translate } from "../../shared/locale/i18n";
import { formatWalletAddress } from "../../shared/utils/format-wallet-address";
import type { RecentAddress } from "../state/recent-addresses";
import { accountColorOf, removeLeadingEmoji, walletRowTag, type AddressListWallet } from "./address-list-rows";
import { formatRelativeTime } from "./relative-time";

export const SEND_ADDRESS_SEARCH_FIELD_ID = "send-address-search-field";
/**
 * Joined with the wallet's public key to form a row's test ID, so two rows for the same address
 * share one ID.
 */
export const SEND_ADDRESS_ITEM_PREFIX_ID = "send-address-item-";

/** One selectable row: an icon, a label over an optional description, and what stands at its end. */
export function SelectionRow({
  testID,
  label,
  description,
  left,
  right,
  onPress,
}: {
  testID?: string;
  label: string;
  /**
   * Left out or empty, the second line is not drawn at all and the label stands alone.
   */
  description?: string;
  left?: ReactNode;
  /**
   * Placed after the text column, whose `flex: 1` takes the free width and so pushes this element
   * to the row's end.
   */
  right?: ReactNode;
  onPress?: () => void;
}) {
  // The surface colour depends on the active theme, so it is added at render time; the stylesheet
  // below is built once at module load and can't follow a theme change.
  const { colors } = useOrvane();
  return (
    <QvPressable testID={testID} onPress={onPress} style={[styles.item, { backgroundColor: colors.bgSurface }]}>
      {left}
      <View style={styles.itemText}>
        <QvText fontWeight="$semiBold" numberOfLines={1}>
          {label}
        </QvText>
        {description ? (
          <QvText size="$xs" color="$baseTextMedEmphasis" numberOfLines={1}>
            {description}
          </QvText>
        ) : null}
      </View>
      {right}
    </QvPressable>
  );
}

export function ListItemHeaderRow({ data }: { data: { label: string } }) {
  return (
    <QvText
      testID={`address-list-header-${data.label}`}
      size="$sm"
      color="$baseTextMedEmphasis"
      fontWeight="$semiBold"
      style={styles.header}
    >
      {data.label}
    </QvText>
  );
}

/**
 * Shows whose wallets follow, with their number. The name and count come from the row itself, so
 * the line is complete before the users atom has loaded; the atom supplies nothing but the theme
 * colour.
 */
export function ListItemAccountRow({
  data,
  variant = "list",
}: {
  data: { userId: string; username: string; walletCount: number };
  variant?: "list" | "compact";
}) {
  const users = useAtomLoadable(secureAllUsersAtom);
  // While the atom is loading, has failed, or holds no user with this ID, `account` is undefined
  // and `accountColorOf` has to supply the colour from undefined.
  const account = users.state === "hasData" ? users.data.users.find((u) => u.uuid === data.userId) : undefined;
  return (
    <View testID={`address-list-account-${data.userId}`} style={[styles.account, variant === "list" ? styles.accountList : null]}>
      <QvSquareAvatar name={data.username} size={20} themeColor={accountColorOf(account?.themeColor)} solid={false} />
      <QvText fontWeight="$semiBold" style={styles.itemText} numberOfLines={1}>
        {removeLeadingEmoji(data.username)}
      </QvText>
      <QvText size="$xs" color="$baseTextMedEmphasis">
        {translate("send.recipient.walletCount", { count: data.walletCount })}
      </QvText>
    </View>
  );
}

/**
 * Needs an entry for each tag `walletRowTag` can return, because the wallet row looks the text up
 * by that tag without a fallback.
 */
const TAG_TEXT = {
  viewOnly: "send.recipient.tagViewOnly",
  ordinals: "send.recipient.tagOrdinals",
  spending: "send.recipient.tagSpending",
} as const;

/**
 * A wallet without a name shows its shortened address twice, as label and as description. The tag,
 * if there is one, goes at the row's end; view-only gets its own text and background colour, and
 * the other tags share the neutral look.
 */
export function ListItemWalletRow({ data, onPress }: { data: { wallet: AddressListWallet }; onPress: () => void }) {
  const { wallet } = data;
  const tag = walletRowTag(wallet);
  return (
    <SelectionRow
      testID={`${SEND_ADDRESS_ITEM_PREFIX_ID}${wallet.publicKey}`}
      label={wallet.info.name ?? formatWalletAddress(wallet.publicKey)}
      description={formatWalletAddress(wallet.publicKey)}
      left={<QvBlockchainLogo id={wallet.blockchainId} size={32} />}
      right={
        tag ? (
          <View testID={`wallet-tag-${tag}`} style={[styles.tag, tag === "viewOnly" ? styles.tagViewOnly : null]}>
            <QvText size="$xs" color={tag === "viewOnly" ? "$yellowText" : "$baseTextMedEmphasis"}>
              {translate(TAG_TEXT[tag])}
            </QvText>
          </View>
        ) : null
      }
      onPress={onPress}
    />
  );
}

/**
 * `now` defaults to the clock at each render; passing a fixed value makes the age text repeatable.
 * A missing or empty name moves the shortened address up into the label and drops the description,
 * so the address isn't shown twice. The locale falls back to "en" when empty, since
 * `Intl.RelativeTimeFormat` throws a RangeError on an empty tag.
 */
export function ListItemRecentAddressRow({ data, onPress, now = Date.now() }: { data: RecentAddress; onPress: () => void; now?: number }) {
  const short = formatWalletAddress(data.pubkey);
  return (
    <SelectionRow
      testID={`recent-address-${data.pubkey}`}
      label={data.name || short}
      description={data.name ? short : undefined}
      left={
        <View style={styles.recentIcon}>
          <QvIcon name="clock" size={18} />
        </View>
      }
      right={
        <QvText size="$xs" color="$baseTextMedEmphasis">
          {formatRelativeTime(data.lastSendTime, now, i18n.locale || "en")}
        </QvText>
      }
      onPress={onPress}
    />
  );
}

export function EmptyAddressList() {
  const { colors } = useOrvane();
  return (
    <View testID="empty-address-list" style={styles.empty}>
      <ListItemHeaderRow data={{ label: translate("send.recipient.emptyTitle") }} />
      <View style={[styles.emptyCard, { backgroundColor: colors.bgSurface }]}>
        <QvIcon name="wallet" size={28} />
        <QvText ta="center" color="$baseTextMedEmphasis">
          {translate("send.recipient.emptyNote")}
        </QvText>
      </View>
    </View>
  );
}

export function AddAddressRow({ onPress }: { onPress: () => void }) {
  // Kept in one constant so the accessibility label and the visible text can't drift apart.
  const label = translate("send.recipient.addAddress");
  return (
    <QvPressable testID="add-address-row" accessibilityLabel={label} onPress={onPress} style={styles.addRow}>
      <View style={styles.addBadge}>
        <QvIcon name="plus" size={18} />
      </View>
      <QvText fontWeight="$semiBold" style={styles.itemText}>
        {label}
      </QvText>
      <QvIcon name="chevron-right" size={20} />
    </QvPressable>
  );
}

/**
 * `itemText` is shared by the selection, account and add rows, so a change to it moves the text in
 * all three. `recentIcon` is 32 by 32 like the blockchain logo of wallet rows, which keeps the
 * labels of both row kinds aligned; its radius of 16 is half of that and makes a circle.
 */
const styles = StyleSheet.create({
  item: { flexDirection: "row", alignItems: "center", gap: 12, paddingHorizontal: 14, paddingVertical: 12, borderRadius: 14 },
  itemText: { flex: 1, gap: 2 },
  header: { paddingTop: 12, paddingBottom: 4 },
  account: { flexDirection: "row", alignItems: "center", gap: 8 },
  accountList: { paddingVertical: 8 },
  tag: { paddingHorizontal: 8, paddingVertical: 2, borderRadius: 999, backgroundColor: "rgba(127,127,127,0.15)" },
  tagViewOnly: { backgroundColor: "rgba(234, 179, 8, 0.5)" },
  recentIcon: {
    width: 32,
    height: 32,
    borderRadius: 16,
    alignItems: "center",
    justifyContent: "center",
    backgroundColor: "rgba(127,127,127,0.15)",
  },
  empty: { gap: 8 },
  emptyCard: { alignItems: "center", gap: 10, padding: 20, borderRadius: 14 },
  addRow: { height: 56, flexDirection: "row", alignItems: "center", gap: 12 },
  addBadge: {
    width: 36,
    height: 36,
    borderRadius: 18,
    alignItems: "center",
    justifyContent: "center",
    backgroundColor: "rgba(127,127,127,0.15)",
  },
});
