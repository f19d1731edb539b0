/*
 * Has the phone's seed vault sign a request as soon as the wallet is unlocked. The signing
 * component sits inside `RequireUserUnlocked`, and its effect makes the call on mount. A signature
 * answers the request at once, and so does a refusal, as an error. Any other failure is kept in
 * state and shown, and the request stays open until the person closes the message.
 */
import { LoadingSpinner, QvButton, QvText } from "@zoroze/design-system";
import { useEffect, useState } from "react";
import { StyleSheet, View } from "react-native";
import { useTranslate } from "../../shared/locale/i18n";
import type { CurrentRequest } from "../frame/current-request";
import { RequireUserUnlocked } from "../RequireUserUnlocked";
import { SEED_VAULT_REFUSED, signWithSeedVault } from "./seed-vault-signing";

/** Asks the seed vault to sign once shown; the person approves in the vault, a refusal answers "Approval Denied". */
function SignWithSeedVault({ currentRequest }: { currentRequest: CurrentRequest }) {
  const translate = useTranslate();
  const [failure, setFailure] = useState<string | null>(null);
  useEffect(() => {
    // Cleared by the cleanup, so a result that arrives after the screen has gone or the request
    // has changed does not answer through the old request.
    let current = true;
    signWithSeedVault(currentRequest.request).then(
      (signature) => current && currentRequest.respond({ signature }),
      (error: unknown) => {
        if (!current) return;
        const message = error instanceof Error ? error.message : String(error);
        // A refusal is recognised by its message text, so `signWithSeedVault` and this comparison
        // must keep using the same constant. It needs no explanation on screen, as the person has
        // just refused in the vault.
        if (message === SEED_VAULT_REFUSED) currentRequest.error(new Error(SEED_VAULT_REFUSED));
        else setFailure(message);
      },
    );
    // This does not call the vault off: its approval may still be open, and only the outcome is
    // dropped.
    return () => {
      current = false;
    };
  }, [currentRequest]);
  return (
    <View testID="seed-vault-sign" style={styles.body}>
      <QvText size="$lg" fontWeight="$semiBold">
        {translate("hardware.seedVault.approveTitle")}
      </QvText>
      {failure ? (
        <>
          <QvText testID="seed-vault-sign-error" size="$sm" color="$redText">
            {failure}
          </QvText>
          <QvButton
            testID="seed-vault-sign-close"
            variant="tertiary"
            label={translate("hardware.close")}
            onPress={() => currentRequest.error(new Error(failure))}
          />
        </>
      ) : (
        <>
          <LoadingSpinner size={24} />
          <QvText size="$sm" color="$baseTextMedEmphasis">
            {translate("hardware.seedVault.approveSubtitle")}
          </QvText>
        </>
      )}
    </View>
  );
}

/** A signature by a seed of the phone's seed vault, behind an unlocked wallet. */
export function SeedVaultSignRequest({ currentRequest }: { currentRequest: CurrentRequest }) {
  return (
    <RequireUserUnlocked>
      <SignWithSeedVault currentRequest={currentRequest} />
    </RequireUserUnlocked>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, minHeight: 360, alignItems: "center", justifyContent: "center", gap: 12, padding: 16 },
});
