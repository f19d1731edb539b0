/*
 * Presentational pieces for the reward and mystery box lists: a tier dot, an empty icon, an error
 * state and a general row. They fetch nothing and take their content, retry and press handlers
 * from the caller; the error state adds its own translated title and button text.
 */
import type { ReactNode } from "react";
import { Pressable, StyleSheet, View } from "react-native";
import { QvIcon, QvText, ScreenEmptyList, useOrvane, useThemeValues } from "@zoroze/design-system";
import { useTranslate } from "../../shared/locale/i18n";

/** A round dot in a tier's theme colour; a name the theme lacks draws in the medium-emphasis text colour. */
export function MysteryBoxTierDot({ color }: { color: string }) {
  const theme = useThemeValues();
  // The theme lookup wants the bare name, so "$greenText" becomes "greenText"; a name without the
  // sign is used as it is.
  const name = color.startsWith("$") ? color.slice(1) : color;
  // An empty result falls back as well as an undefined one, because the test is for truthiness.
  // The dot is hidden from screen readers, so its meaning has to be given in text beside it.
  const fill = theme(name) || theme("baseTextMedEmphasis");
  return (
    <View
      testID="mystery-box-tier-dot"
      accessible={false}
      importantForAccessibility="no-hide-descendants"
      aria-hidden
      style={[styles.dot, { backgroundColor: fill }]}
    />
  );
}

export function MysteryBoxEmptyIcon() {
  return <QvIcon name="gift" size={34} color="$baseIcon" />;
}

/** A box list that failed to load, with a retry. */
export function MysteryBoxListError({ subtitle, onRetry }: { subtitle: string; onRetry: () => void }) {
  const t = useTranslate();
  return (
    <View testID="mystery-box-list-error" style={styles.error}>
      <ScreenEmptyList
        Icon={() => <QvIcon name="alert-circle" size={34} color="$baseIcon" />}
        title={t("rewards.boxes.errorTitle")}
        subtitle={subtitle}
        buttonText={t("rewards.boxes.retry")}
        onPress={onRetry}
      />
    </View>
  );
}

/**
 * Only the title is required. Subtitle, trailing and avatar take no space when missing or empty.
 */
export interface RewardEntryRowProps {
  avatar?: ReactNode;
  title: string;
  subtitle?: string;
  trailing?: string;
  trailingColor?: string;
  onPress?: () => void;
  disabled?: boolean;
  accessibilityLabel?: string;
  testID?: string;
}

/** A row of the reward lists: an avatar, a title over a subtitle, and a figure at the end. */
export function RewardEntryRow({
  avatar,
  title,
  subtitle,
  trailing,
  trailingColor,
  onPress,
  disabled,
  accessibilityLabel,
  testID,
}: RewardEntryRowProps) {
  const { colors } = useOrvane();
  // A row without onPress is disabled and has no button role, so it reads as plain content. With
  // one, disabled blocks the press but the role stays. The title is cut to one line, and the text
  // column takes the free width, which pushes the trailing figure to the end.
  return (
    <Pressable
      testID={testID ?? "reward-entry-row"}
      accessibilityRole={onPress ? "button" : undefined}
      accessibilityLabel={accessibilityLabel}
      disabled={disabled || !onPress}
      onPress={onPress}
      style={[styles.row, { backgroundColor: colors.bgSurface, borderColor: colors.borderSecondary }]}
    >
      {avatar ? <View style={styles.avatar}>{avatar}</View> : null}
      <View style={styles.texts}>
        <QvText fontWeight="600" numberOfLines={1}>
          {title}
        </QvText>
        {subtitle ? (
          <QvText size="$sm" color="$baseTextMedEmphasis" numberOfLines={1}>
            {subtitle}
          </QvText>
        ) : null}
      </View>
      {trailing ? (
        <QvText fontWeight="600" color={trailingColor}>
          {trailing}
        </QvText>
      ) : null}
    </Pressable>
  );
}

/**
 * The avatar box has a fixed 36 by 36 size, so titles line up even when the avatars inside differ
 * in size.
 */
const styles = StyleSheet.create({
  dot: { width: 8, height: 8, borderRadius: 4 },
  error: { flex: 1, padding: 16 },
  row: { flexDirection: "row", alignItems: "center", gap: 12, padding: 12, borderWidth: 1, borderRadius: 12 },
  avatar: { width: 36, height: 36, alignItems: "center", justifyContent: "center" },
  texts: { flex: 1, gap: 2 },
});
