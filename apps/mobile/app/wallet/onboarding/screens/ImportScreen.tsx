/*
 * Lays out an import step as a scrolling area with a footer below it, and provides the row and
 * check mark styles for lists of choices. Title, subtitle and children scroll together, while the
 * footer sits outside the ScrollView and stays in view however long the content grows.
 */
import type { ReactNode } from "react";
import { ScrollView, StyleSheet, Text, View } from "react-native";
import { useInsets, useOrvane } from "@zoroze/design-system";

/** The frame of an import step: a title, an optional subtitle, its content and a footer. */
export function ImportScreen({
  testID,
  title,
  subtitle,
  children,
  footer,
}: {
  testID: string;
  title: string;
  /**
   * An empty string counts as no subtitle, so no Text is drawn for it.
   */
  subtitle?: string;
  children?: ReactNode;
  /**
   * When it is left out or null, the footer's container and its padding are not drawn either.
   */
  footer?: ReactNode;
}) {
  const { colors } = useOrvane();
  // The insets add to the fixed 24: a bottom inset of 34 gives a padding of 58. The top one
  // belongs to the scrolled content, the bottom one to the outer frame, which keeps the footer
  // clear of the screen's edge.
  const insets = useInsets();
  return (
    <View testID={testID} style={[styles.screen, { backgroundColor: colors.bgCanvas, paddingBottom: insets.bottom + 24 }]}>
      <ScrollView contentContainerStyle={[styles.content, { paddingTop: insets.top + 24 }]}>
        <Text accessibilityRole="header" style={[styles.title, { color: colors.textPrimary }]}>
          {title}
        </Text>
        {subtitle ? <Text style={[styles.subtitle, { color: colors.textSecondary }]}>{subtitle}</Text> : null}
        {children}
      </ScrollView>
      {footer ? <View style={styles.footer}>{footer}</View> : null}
    </View>
  );
}

/**
 * A radius of half the size makes the check and its dot round: 22 with 11, and 10 with 5.
 */
export const importStyles = StyleSheet.create({
  row: {
    flexDirection: "row",
    alignItems: "center",
    paddingVertical: 14,
    paddingHorizontal: 16,
    borderRadius: 12,
    borderWidth: 1,
    gap: 12,
  },
  rowText: { flex: 1, gap: 2 },
  rowTitle: { fontSize: 16, lineHeight: 22, fontWeight: "600" },
  rowDetail: { fontSize: 13, lineHeight: 18 },
  check: { width: 22, height: 22, borderRadius: 11, borderWidth: 2, alignItems: "center", justifyContent: "center" },
  checkDot: { width: 10, height: 10, borderRadius: 5 },
});

const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { paddingHorizontal: 24, gap: 12 },
  title: { fontSize: 28, lineHeight: 34, fontWeight: "700" },
  subtitle: { fontSize: 15, lineHeight: 21, marginBottom: 12 },
  footer: { paddingHorizontal: 24, paddingTop: 12, gap: 12 },
});

/** A round check mark: filled while chosen. */
export function CheckMark({ chosen }: { chosen: boolean }) {
  // The ring keeps its size in both states, so a row does not shift when it is chosen.
  const { colors } = useOrvane();
  return (
    <View style={[importStyles.check, { borderColor: chosen ? colors.borderEmphasis : colors.borderPrimary }]}>
      {chosen ? <View style={[importStyles.checkDot, { backgroundColor: colors.bgEmphasisSolid }]} /> : null}
    </View>
  );
}
