/*
 * Shows warnings on request screens. `Warning` draws one coloured box, and the other two
 * components build on it: one adds the raw details of a failure, the other two buttons for going
 * back or going on. None of them keeps state; they draw what they are given and pass presses to
 * the caller.
 */
import { StyleSheet, View } from "react-native";
import { QvButton, QvText, useOrvane } from "@zoroze/design-system";
import { t } from "../messages";

export type WarningSeverity = "INFO" | "NEUTRAL" | "WARNING" | "CRITICAL";

export interface WarningRecord {
  /**
   * Any string is accepted, so a severity outside the four names is possible and must still be
   * drawn.
   */
  severity: WarningSeverity | string;
  message: string;
}

/**
 * The match is exact: "CRITICAL" is red-flagged, but "critical" would get the neutral colours, as
 * do INFO, NEUTRAL and unknown values.
 */
function tone(colors: ReturnType<typeof useOrvane>["colors"], severity: string) {
  if (severity === "CRITICAL") return { background: colors.bgErrorPrimary, text: colors.textErrorPrimary };
  if (severity === "WARNING") return { background: colors.bgWarningPrimary, text: colors.textWarningPrimary };
  return { background: colors.bgFill, text: colors.textSecondary };
}

/** One warning, coloured by its severity. */
export function Warning({ warning }: { warning: WarningRecord }) {
  const { colors } = useOrvane();
  const { background, text } = tone(colors, warning.severity);
  // The test id uses the severity in lower case, so "CRITICAL" gives `warning-critical`.
  return (
    <View testID={`warning-${warning.severity.toLowerCase()}`} style={[styles.box, { backgroundColor: background }]}>
      <QvText color={text} size="$sm">
        {warning.message}
      </QvText>
    </View>
  );
}

/** A failure: the catalogue's sentence, with the raw text under it in small print for whoever reports it. */
export function FailureWarning({ failure }: { failure: { text: string; details: string } }) {
  // The details are left out when they are empty or equal to the sentence above, so the same text
  // is not shown twice.
  return (
    <View testID="failure-warning" style={styles.failure}>
      <Warning warning={{ severity: "CRITICAL", message: failure.text }} />
      {failure.details && failure.details !== failure.text ? (
        <QvText testID="failure-details" size="$xs" color="$baseTextMedEmphasis">
          {failure.details}
        </QvText>
      ) : null}
    </View>
  );
}

/** A warning that stands in front of the screen until the person goes back (the request is refused) or goes on anyway. */
export function BlockingWarning({ warning, onDeny, onIgnore }: { warning: WarningRecord; onDeny(): void; onIgnore(): void }) {
  // Pressing a button does not hide the warning; the caller has to stop rendering it after
  // `onIgnore` and refuse the request in `onDeny`.
  return (
    <View testID="blocking-warning" style={styles.blocking}>
      <Warning warning={warning} />
      <View style={styles.buttons}>
        <View style={styles.button}>
          <QvButton testID="blocking-warning-deny" label={t("secureUi.warning.deny")} size={48} fullWidth onPress={onDeny} />
        </View>
        <View style={styles.button}>
          <QvButton
            testID="blocking-warning-ignore"
            label={t("secureUi.warning.ignore")}
            variant="tertiary"
            color="red"
            size={48}
            fullWidth
            onPress={onIgnore}
          />
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  failure: { gap: 4 },
  box: { borderRadius: 12, padding: 12 },
  blocking: { flex: 1, justifyContent: "center", gap: 16, padding: 16 },
  buttons: { gap: 8 },
  button: { alignSelf: "stretch" },
});
