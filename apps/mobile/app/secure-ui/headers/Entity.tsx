/*
 * Lays out an icon, a title and a subtitle in one centred column, which both the origin and the
 * user header fill with their own content. The caller's testID names the column and prefixes the
 * ids of the two texts, so it must differ between entities shown together.
 */
import type { ReactNode } from "react";
import { StyleSheet, View } from "react-native";
import { QvText } from "@zoroze/design-system";

export const ENTITY_ICON_FRAME = 80;

/** One centred column: the icon in its circular frame (none without an icon), the title ("<testID>-name") and the subtitle ("<testID>-address"). */
export function Entity({ icon, title, subtitle, testID }: { icon?: ReactNode; title: string; subtitle: string; testID: string }) {
  return (
    <View testID={testID} style={styles.column}>
      {icon ? <View style={styles.frame}>{icon}</View> : null}
      <QvText
        testID={`${testID}-name`}
        size="$base"
        fontWeight="$medium"
        textAlign="center"
        numberOfLines={1}
        adjustsFontSizeToFit
        style={styles.title}
      >
        {title}
      </QvText>
      <QvText testID={`${testID}-address`} size="$xs" color="$baseTextMedEmphasis" textAlign="center" numberOfLines={1}>
        {subtitle}
      </QvText>
    </View>
  );
}

/**
 * The radius is half the frame, 80 / 2 = 40, which makes a circle, and the hidden overflow clips
 * square icons to it.
 */
const styles = StyleSheet.create({
  column: { alignItems: "center", gap: 6, minWidth: 0 },
  frame: {
    width: ENTITY_ICON_FRAME,
    height: ENTITY_ICON_FRAME,
    borderRadius: ENTITY_ICON_FRAME / 2,
    overflow: "hidden",
    alignItems: "center",
    justifyContent: "center",
  },
  title: { maxWidth: "100%" },
});
