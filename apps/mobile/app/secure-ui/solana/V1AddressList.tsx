/*
 * Draws a titled panel of addresses in which each row shows the address broken in two by
 * splitAddress, while pressing it copies the unbroken string.
 */
import { StyleSheet, View } from "react-native";
import { QvIcon, QvPressable, QvText, useOrvane } from "@zoroze/design-system";
import { createLogger } from "@zoroze/common";
import { copyToClipboard } from "../auto-approval/copy-to-clipboard";
import { splitAddress } from "./address-lines";

const log = createLogger("v1-address-list");

/** A titled panel of addresses, each over two lines; pressing one copies it whole. */
export function V1AddressList({
  title,
  addresses,
  testID = "v1-address-list",
}: {
  title: string;
  addresses: readonly string[];
  testID?: string;
}) {
  const { colors } = useOrvane();
  return (
    <View testID={testID} style={[styles.panel, { backgroundColor: colors.bgSurface, borderColor: colors.borderPrimary }]}>
      <QvText size="$xs" fontWeight="$medium" color="$baseTextMedEmphasis">
        {title}
      </QvText>
      {addresses.map((address, index) => {
        // Affects the display only: a 44-character address shows as 22 and 22 characters, a
        // 43-character one as 22 and 21. The copy and the accessibility label use address itself,
        // so no line break gets into them.
        const [first, rest] = splitAddress(address);
        // The index is part of the key because the list may hold the same address twice, and React
        // needs distinct keys among siblings.
        return (
          <QvPressable
            key={`${address}-${index}`}
            testID={`${testID}-row-${index}`}
            accessibilityRole="button"
            accessibilityLabel={address}
            onPress={() =>
              void copyToClipboard(address).catch((error: unknown) =>
                log.warn("The address could not be copied", { error: error instanceof Error ? error.message : String(error) }),
              )
            }
            style={styles.row}
          >
            <QvText testID={`${testID}-row-${index}-text`} size="$xs" style={styles.address}>{`${first}\n${rest}`}</QvText>
            <QvIcon name="copy" size={14} />
          </QvPressable>
        );
      })}
    </View>
  );
}

/**
 * flex on the address gives it the width the icon leaves, and the monospace font lines up the
 * characters of its two lines.
 */
const styles = StyleSheet.create({
  panel: { borderRadius: 12, borderWidth: StyleSheet.hairlineWidth, padding: 12, gap: 8 },
  row: { flexDirection: "row", alignItems: "center", justifyContent: "space-between", gap: 8 },
  address: { fontFamily: "monospace", flex: 1 },
});
