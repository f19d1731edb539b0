/*
 * Draws the classic look of a KYC step: a screen shell with the segmented bar, an optional header
 * and a body that fills the rest, plus a section heading for use inside that body. Texts that are
 * missing or empty are left out altogether, so they take up no gap in the layout.
 */
import type { ReactNode } from "react";
import { StyleSheet, Text, View } from "react-native";
import { QvScreen, useOrvane } from "@zoroze/design-system";
import { ProgressIndicator } from "./kyc-frame";

/** A section heading of the classic steps: the title over the subtitle. */
export function SectionContent({ title, subtitle }: { title?: string; subtitle?: string }) {
  const { colors } = useOrvane();
  return (
    <View testID="kyc-section" style={styles.section}>
      {title ? (
        <Text role="heading" style={[styles.sectionTitle, { color: colors.textPrimary }]}>
          {title}
        </Text>
      ) : null}
      {subtitle ? <Text style={{ color: colors.textSecondary }}>{subtitle}</Text> : null}
    </View>
  );
}

/** A classic step screen: the segmented bar, the header, then the step's content. */
export function KycOnboardingScreen({
  title,
  subtitle,
  hideHeader = false,
  hideProgress = false,
  scrollable = false,
  keyboardAware = false,
  children,
}: {
  title?: string;
  subtitle?: string;
  /**
   * Wins over title and subtitle: with it set, neither is shown.
   */
  hideHeader?: boolean;
  /**
   * Unless this is set, the bar reads the current route, so the screen has to be rendered inside a
   * navigator.
   */
  hideProgress?: boolean;
  scrollable?: boolean;
  keyboardAware?: boolean;
  children?: ReactNode;
}) {
  const { colors } = useOrvane();
  // Null when hidden or when there is no text. A subtitle without a title takes the primary text
  // colour, since it is then the only heading.
  const header =
    hideHeader || (!title && !subtitle) ? null : (
      <View testID="kyc-classic-header" style={styles.header}>
        {title ? (
          <Text role="heading" style={[styles.title, { color: colors.textPrimary }]}>
            {title}
          </Text>
        ) : null}
        {subtitle ? <Text style={[styles.subtitle, { color: title ? colors.textSecondary : colors.textPrimary }]}>{subtitle}</Text> : null}
      </View>
    );
  return (
    <QvScreen testID="kyc-classic-screen" scrollable={scrollable} keyboardAware={keyboardAware}>
      <View style={styles.screen}>
        {hideProgress ? null : <ProgressIndicator />}
        {header}
        <View style={styles.body}>{children}</View>
      </View>
    </QvScreen>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, gap: 16 },
  body: { flex: 1, gap: 16 },
  header: { gap: 6 },
  title: { fontSize: 26, fontWeight: "700" },
  subtitle: { fontSize: 15 },
  section: { gap: 4 },
  sectionTitle: { fontSize: 17, fontWeight: "600" },
});
