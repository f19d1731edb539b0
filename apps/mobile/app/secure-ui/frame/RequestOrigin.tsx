/*
 * Draws a small bordered box that says where a request comes from, using the theme's colours and
 * the translated caption.
 */
import { StyleSheet, View } from "react-native";
import { QvText, useOrvane } from "@zoroze/design-system";
import type { SecureOrigin } from "@zoroze/secure-background";
import { t } from "../messages";

/** Who asks: the requester's name and address as the sender stamped them. */
export function RequestOrigin({ origin }: { origin: SecureOrigin | undefined }) {
  const { colors } = useOrvane();
  // An empty name falls back to the address, which then stands on both lines. Without an origin
  // both lines are empty but the box is still drawn. Each is cut to one line, so long text cannot
  // push the layout down.
  return (
    <View testID="request-origin" style={[styles.box, { backgroundColor: colors.bgSurface, borderColor: colors.borderPrimary }]}>
      <QvText size="$xs" color="$baseTextMedEmphasis">
        {t("secureUi.requestFrom")}
      </QvText>
      <QvText testID="request-origin-name" size="$base" fontWeight="$semiBold" numberOfLines={1}>
        {origin?.name || origin?.address || ""}
      </QvText>
      <QvText testID="request-origin-address" size="$xs" color="$baseTextMedEmphasis" numberOfLines={1}>
        {origin?.address ?? ""}
      </QvText>
    </View>
  );
}

const styles = StyleSheet.create({ box: { borderRadius: 12, borderWidth: StyleSheet.hairlineWidth, padding: 12, gap: 2 } });
