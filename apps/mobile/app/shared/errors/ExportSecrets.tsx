/*
 * Renders a button that runs exportSecrets and, for one of its outcomes, a note below. The press
 * handler passes on the security check and the user client; one flag drives the button's loading
 * state, the other the note.
 */
import { useState } from "react";
import { Text, View } from "react-native";
import { useStore } from "jotai";
import { QvButton, useOrvane } from "@zoroze/design-system/core";
import { userClientAtom } from "../app-state/app-atoms";
import { useTranslate } from "../locale/i18n";
import { useSecurityCheck } from "../navigation/use-security-check";
import { exportSecrets } from "./recovery-actions";

/** Exports the wallet's secrets through the secure background; says so when no password could be found. */
export function ExportSecrets({ enableKeychainRecovery }: { enableKeychainRecovery: boolean }) {
  const translate = useTranslate();
  const { colors } = useOrvane();
  const store = useStore();
  const { requestSecurityCheck } = useSecurityCheck();
  // Not cleared again, so the note stays until the component unmounts, even after a later press
  // with another outcome.
  const [noPassword, setNoPassword] = useState(false);
  const [busy, setBusy] = useState(false);
  const onPress = async () => {
    setBusy(true);
    try {
      // The client is read from the store at the press, so the component doesn't subscribe to the
      // atom or render again when it changes.
      const outcome = await exportSecrets({ enableKeychainRecovery, requestSecurityCheck, userClient: store.get(userClientAtom) });
      if (outcome === "no-password") setNoPassword(true);
    } finally {
      // Also runs when the export rejects; otherwise the button would stay in its loading state.
      setBusy(false);
    }
  };
  return (
    <View style={{ alignSelf: "stretch", alignItems: "center", gap: 4 }}>
      <QvButton
        testID="export-secrets"
        variant="secondary"
        fullWidth
        label={translate("recovery.exportSecrets")}
        loading={busy}
        onPress={() => void onPress()}
      />
      {noPassword ? (
        <Text testID="export-no-password" style={{ color: colors.textSecondary, textAlign: "center", fontSize: 13 }}>
          {translate("recovery.exportNoPassword")}
        </Text>
      ) : null}
    </View>
  );
}
