/*
 * Renders what an error boundary shows in place of its children. The boundary's resetError goes to
 * the retry button and its error to ShowError, while further actions come from errorScreenActions
 * and from the caller. Whether keyring data exists decides if the two wallet buttons appear.
 */
import type { ReactNode } from "react";
import { ScrollView, StyleSheet, Text, View } from "react-native";
import { QvButton, QvIcon, useOrvane } from "@zoroze/design-system/core";
import { usePresentSupport } from "../support/present-support";
import { useTranslate } from "../locale/i18n";
import type { ErrorFallbackProps } from "./ErrorBoundary";
import { ExportSecrets } from "./ExportSecrets";
import { errorScreenActions } from "./error-screen-actions";
import { ResetWallet } from "./ResetWallet";
import { ShowError } from "./ShowError";
import { useKeyringDataExists } from "./use-keyring-data-exists";

/**
 * The boundary passes its fallback only error and resetError, so a caller that wants extraButton
 * supplies its own fallback that renders ScreenError with it.
 */
export interface ScreenErrorProps extends ErrorFallbackProps {
  /** An action the caller adds to the screen. */
  extraButton?: ReactNode;
}

/**
 * The app's error screen: retry, the actions products add (resetting the exchange's selections), the
 * error itself, support, and, where a wallet is stored, exporting its secrets or resetting it.
 */
export function ScreenError({ error, resetError, extraButton }: ScreenErrorProps) {
  // These hooks need ScreenError to be rendered as an element. ErrorBoundary calls its fallback as
  // a plain function inside a class render, where hooks throw, so a fallback must return
  // <ScreenError />, as DefaultErrorFallback does.
  const translate = useTranslate();
  const { colors } = useOrvane();
  const hasWallet = useKeyringDataExists();
  const presentSupport = usePresentSupport();
  // The added actions are keyed by their position, so the list should keep its order between
  // renders: an action that moves can be remounted and lose its state.
  return (
    <ScrollView testID="screen-error" style={{ backgroundColor: colors.bgCanvas }} contentContainerStyle={styles.content}>
      <QvIcon name="alert-circle" size={40} color={colors.fgErrorPrimary} />
      <Text style={[styles.title, { color: colors.textPrimary }]}>{translate("errorScreen.title")}</Text>
      <Text style={[styles.body, { color: colors.textSecondary }]}>{translate("errorScreen.body")}</Text>
      <View style={styles.actions}>
        <QvButton testID="retry" label={translate("errorScreen.retry")} fullWidth onPress={resetError} />
        {extraButton}
        {errorScreenActions().map((Action, index) => (
          <Action key={index} />
        ))}
        {hasWallet ? <ExportSecrets enableKeychainRecovery /> : null}
        <ShowError error={error} />
        <QvButton
          testID="contact-support"
          variant="tertiary"
          label={translate("errorScreen.contactSupport")}
          onPress={() => void presentSupport()}
        />
        {hasWallet ? <ResetWallet confirmBeforeReset /> : null}
      </View>
    </ScrollView>
  );
}

/** The default fallback of the boundaries. */
export const DefaultErrorFallback = (props: ErrorFallbackProps) => <ScreenError {...props} />;

/**
 * flexGrow centres short content and still lets long content scroll. The actions fill the width up
 * to 360: a screen 400 wide leaves 352 inside the padding and they take it all; one 800 wide
 * leaves 752, so they stop at 360 and the auto margins centre them.
 */
const styles = StyleSheet.create({
  content: { flexGrow: 1, alignItems: "center", justifyContent: "center", padding: 24, gap: 12 },
  title: { fontSize: 22, fontWeight: "700", textAlign: "center" },
  body: { fontSize: 15, textAlign: "center", maxWidth: 360 },
  actions: { alignSelf: "stretch", alignItems: "center", gap: 8, maxWidth: 360, width: "100%", marginHorizontal: "auto" },
});
