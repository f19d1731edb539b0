/*
 * Shows a yellow notice whose text depends on the warning variant passed in.
 */
import { QvIcon, QvText } from "@zoroze/design-system";
import { StyleSheet, View } from "react-native";
import { translate } from "../../shared/locale/i18n";
import type { AddressWarning } from "./address-check";

/** The warning under a typed address: verification failed, or the address holds nothing. */
export function RecipientAddressWarning({ variant }: { variant: AddressWarning }) {
  // The variant is also part of the test id, as in "recipient-warning-unverified". Whatever is not
  // "unverified" takes the unfunded text, so a further variant would need its own case here.
  return (
    <View testID={`recipient-warning-${variant}`} style={styles.row}>
      <QvIcon name="alert-triangle" size={16} color="$yellowText" />
      <QvText size="$xs" color="$yellowText" style={styles.text}>
        {translate(variant === "unverified" ? "send.recipient.unverified" : "send.recipient.unfunded")}
      </QvText>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: "row", alignItems: "center", gap: 8, padding: 10, borderRadius: 10, backgroundColor: "rgba(234, 179, 8, 0.14)" },
  text: { flex: 1 },
});
