/*
 * Draws a themed box with a caption, an optional one-line name and an address whose text can be
 * selected. The address takes its test id from the row's, so "connect-account" gives
 * "connect-account-address", and a row without a test id sets none on the address.
 */
import { StyleSheet, View } from "react-native";
import { QvText, useOrvane } from "@zoroze/design-system";

/** A labelled line with a wallet's name and its full address. */
export function AccountRow({ label, name, address, testID }: { label: string; name?: string; address: string; testID?: string }) {
  const { colors } = useOrvane();
  return (
    <View testID={testID} style={[styles.box, { backgroundColor: colors.bgSurface, borderColor: colors.borderPrimary }]}>
      <QvText size="$xs" color="$baseTextMedEmphasis">
        {label}
      </QvText>
      {name ? (
        <QvText size="$base" fontWeight="$semiBold" numberOfLines={1}>
          {name}
        </QvText>
      ) : null}
      <QvText testID={testID ? `${testID}-address` : undefined} size="$xs" color="$baseTextMedEmphasis" userSelect="text">
        {address}
      </QvText>
    </View>
  );
}

const styles = StyleSheet.create({ box: { borderRadius: 12, borderWidth: StyleSheet.hairlineWidth, padding: 12, gap: 2 } });
