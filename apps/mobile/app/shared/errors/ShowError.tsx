/*
 * Toggles between a single button and an expanded view of the error, with the text to show and the
 * text to copy produced by separate helpers.
 */
import { useState } from "react";
import { StyleSheet, Text, View } from "react-native";
import { QvButton, useOrvane } from "@zoroze/design-system/core";
import { CopySecretButton } from "../security/CopySecretButton";
import { useTranslate } from "../locale/i18n";
import { errorCopyText, errorText } from "./error-text";

/** A disclosure for the error itself: collapsed at first; expanded it shows the error and copies it. */
export function ShowError({ error }: { error: unknown }) {
  const translate = useTranslate();
  const { colors } = useOrvane();
  const [expanded, setExpanded] = useState(false);
  // Has to stay below the hooks, which must run in the same number on every render.
  if (!expanded)
    return <QvButton testID="show-error" variant="tertiary" label={translate("errorScreen.showError")} onPress={() => setExpanded(true)} />;
  // The visible text is cut to four lines, but the copy button isn't bound by that: it gets its
  // text from errorCopyText, through a function rather than a string built here.
  return (
    <View style={styles.expanded}>
      <QvButton testID="hide-error" variant="tertiary" label={translate("errorScreen.hideError")} onPress={() => setExpanded(false)} />
      <CopySecretButton testID="copy-error" copyText={translate("errorScreen.copyError")} textToCopy={() => errorCopyText(error)} />
      <Text testID="error-text" numberOfLines={4} style={[styles.text, { color: colors.textErrorPrimary }]}>
        {errorText(error)}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  expanded: { alignItems: "center", gap: 4 },
  text: { textAlign: "center", fontSize: 13 },
});
