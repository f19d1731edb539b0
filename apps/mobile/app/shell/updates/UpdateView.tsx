/*
 * Draws the update screen from its props alone: a cancel control on top, an icon with optional
 * texts in the middle, and the update button below. It keeps no state, so the parent decides on
 * cancelling, the label and the loading look, and hears of presses through the callbacks. Only the
 * cancel control's accessibility label is translated here; the other texts must arrive translated.
 */
import { QvButton, QvIcon, useOrvane } from "@zoroze/design-system";
import { Pressable, StyleSheet, Text, View } from "react-native";
import { useTranslate } from "../../shared/locale/i18n";

export interface UpdateViewProps {
  showCancel: boolean;
  /**
   * Undefined or empty leaves the text element out altogether, so no blank line or extra gap
   * remains; `subtitle` works the same way.
   */
  title?: string;
  subtitle?: string;
  buttonLabel: string;
  buttonLoading?: boolean;
  onUpdatePress(): void;
  /**
   * Called from the cancel control alone, so it is never reached while `showCancel` is false.
   */
  onClose?(): void;
}

/** The shared look of the update views: a cancel control, the texts, and the update button. */
export function UpdateView({ showCancel, title, subtitle, buttonLabel, buttonLoading = false, onUpdatePress, onClose }: UpdateViewProps) {
  const { colors } = useOrvane();
  const translate = useTranslate();
  return (
    <View testID="update-view" style={[styles.root, { backgroundColor: colors.bgCanvas }]}>
      <View style={styles.top}>
        {showCancel ? (
          <Pressable
            testID="update-cancel"
            accessibilityRole="button"
            accessibilityLabel={translate("updates.cancel")}
            onPress={onClose}
            hitSlop={12}
          >
            <QvIcon name="close" size={24} color={colors.textPrimary} />
          </Pressable>
        ) : null}
      </View>
      <View style={styles.body}>
        <QvIcon name="sparkles" size={48} color={colors.textPrimary} />
        {title ? (
          <Text testID="update-title" style={[styles.title, { color: colors.textPrimary }]}>
            {title}
          </Text>
        ) : null}
        {subtitle ? (
          <Text testID="update-subtitle" style={[styles.subtitle, { color: colors.textSecondary }]}>
            {subtitle}
          </Text>
        ) : null}
      </View>
      <QvButton testID="update-button" label={buttonLabel} loading={buttonLoading} fullWidth onPress={onUpdatePress} />
    </View>
  );
}

/**
 * `top` has a fixed height, so the body stays in place whether or not the cancel control is shown.
 */
const styles = StyleSheet.create({
  root: { flex: 1, padding: 24, gap: 16 },
  top: { height: 32, alignItems: "flex-end" },
  body: { flex: 1, alignItems: "center", justifyContent: "center", gap: 12 },
  title: { fontSize: 22, fontWeight: "700", textAlign: "center" },
  subtitle: { fontSize: 15, textAlign: "center" },
});
