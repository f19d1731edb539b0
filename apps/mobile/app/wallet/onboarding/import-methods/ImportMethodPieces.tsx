/*
 * Draws the rows from which a wallet import method, a reusable address or a passkey account is
 * picked. Data comes in through props and a press leaves through the callback; no component here
 * keeps state of its own. Network ids drive the logos, which overlap by a negative left margin
 * from the second one on and a falling zIndex. Text colours are read from the theme hook at
 * render, while the layout is shared through one stylesheet.
 */
import { Pressable, StyleSheet, Text, View } from "react-native";
import { Icon, QvBlockchainLogo, QvSquareAvatar, useOrvane } from "@zoroze/design-system";
import { getBlockchainNetworkConfig } from "@zoroze/secure-background";

/** Chain logos in an overlapping row: each after the first shifted 12 to the left, the first drawn on top. */
function OverlappingLogos({ networkIds, size, testID }: { networkIds: readonly string[]; size: number; testID?: string }) {
  // Three ids get zIndex 3, 2 and 1. The shift stays 12 whatever the size, so at size 24 half of
  // each later logo is covered, and at 18 two thirds. Ids are the React keys, so they must be
  // unique within a row.
  return (
    <View testID={testID} style={styles.logos}>
      {networkIds.map((id, at) => (
        <View key={id} testID={`logo-${id}`} style={{ marginLeft: at === 0 ? 0 : -12, zIndex: networkIds.length - at }}>
          <QvBlockchainLogo id={id} size={size} showBorder />
        </View>
      ))}
    </View>
  );
}

/** The logos of the networks other chains can reuse an address on. */
export function CompatibleAddressesPreview({ networkIds }: { networkIds: readonly string[] }) {
  // Stacking counts down from a fixed 3, not from the list length: three logos get 3, 2 and 1, and
  // a fourth gets 0.
  return (
    <View testID="compatible-addresses-preview" style={styles.logos}>
      {networkIds.map((id, at) => (
        <View key={id} testID={`logo-${id}`} style={{ marginLeft: at === 0 ? 0 : -12, zIndex: 3 - at }}>
          <QvBlockchainLogo id={id} size={24} showBorder />
        </View>
      ))}
    </View>
  );
}

/** One logo for one network, else an overlapping row. */
export function MultiLogoIcon({ networkIds }: { networkIds: readonly string[] }) {
  // The length check is what makes the non-null assertion hold. An empty list falls through to the
  // row, which then draws no logos.
  if (networkIds.length === 1) return <QvBlockchainLogo id={networkIds[0]!} size={24} />;
  return <OverlappingLogos networkIds={networkIds} size={24} />;
}

/** A reusable address with the networks it can be added on. */
export function CompatibleAddressItem({
  publicKey,
  networkIds,
  onPress,
}: {
  publicKey: string;
  networkIds: readonly string[];
  onPress(): void;
}) {
  const { colors } = useOrvane();
  // An id without a network config is shown as itself, so the text keeps one entry per logo, in
  // the same order.
  const names = networkIds.map((id) => getBlockchainNetworkConfig(id)?.name ?? id).join(", ");
  return (
    <Pressable testID={`compatible-address-${publicKey}`} accessibilityRole="button" onPress={onPress} style={styles.row}>
      <MultiLogoIcon networkIds={networkIds} />
      <View style={styles.text}>
        <Text numberOfLines={1} ellipsizeMode="middle" style={[styles.title, { color: colors.textPrimary }]}>
          {publicKey}
        </Text>
        <Text style={{ color: colors.textSecondary }}>{names}</Text>
      </View>
      <Icon name="chevron-right" size={18} color="fgTertiary" />
    </Pressable>
  );
}

/** The passkey-wallet row of the import methods: its chains, a chevron and the create and find glyphs. */
export function PasskeyWalletMethod({ label, networkIds, onPress }: { label: string; networkIds: readonly string[]; onPress(): void }) {
  const { colors } = useOrvane();
  // The glyphs have no press handler of their own: the whole row reports one onPress, which
  // doesn't tell creating from finding.
  return (
    <Pressable testID="passkey-wallet-method" accessibilityRole="button" onPress={onPress} style={styles.row}>
      <View style={styles.glyphs}>
        <Icon name="plus" size={18} testID="passkey-method-plus" />
        <Icon name="search" size={18} testID="passkey-method-search" />
      </View>
      <View style={styles.text}>
        <Text style={[styles.title, { color: colors.textPrimary }]}>{label}</Text>
        <OverlappingLogos networkIds={networkIds} size={24} testID="passkey-method-logos" />
      </View>
      <Icon name="chevron-right" size={18} color="fgTertiary" />
    </Pressable>
  );
}

export interface PasskeyAccount {
  /**
   * Serves as row key, testID suffix and the value given to onSelect, so it must be unique in the
   * list.
   */
  walletId: string;
  name: string;
  themeColor: string;
  networkIds: readonly string[];
}

/** The passkey wallet accounts, one row per wallet. */
export function PasskeyAccountList({ accounts, onSelect }: { accounts: readonly PasskeyAccount[]; onSelect(walletId: string): void }) {
  const { colors } = useOrvane();
  return (
    <View testID="passkey-account-list" style={{ gap: 8 }}>
      {accounts.map((account) => (
        <Pressable
          key={account.walletId}
          testID={`passkey-account-${account.walletId}`}
          accessibilityRole="button"
          onPress={() => onSelect(account.walletId)}
          style={styles.row}
        >
          <QvSquareAvatar name={account.name} size={36} themeColor={account.themeColor} />
          <View style={styles.text}>
            <Text style={[styles.title, { color: colors.textPrimary }]}>{account.name}</Text>
            <OverlappingLogos networkIds={account.networkIds} size={18} />
          </View>
        </Pressable>
      ))}
    </View>
  );
}

/**
 * The flex on text takes the width left over in a row, which pushes a trailing chevron to the far
 * edge and bounds a long public key so it can be shortened in the middle.
 */
const styles = StyleSheet.create({
  logos: { flexDirection: "row", alignItems: "center" },
  row: { flexDirection: "row", alignItems: "center", gap: 12, paddingVertical: 12 },
  text: { flex: 1, gap: 4 },
  title: { fontSize: 16, lineHeight: 22, fontWeight: "600" },
  glyphs: { flexDirection: "row", gap: 4 },
});
