/*
 * Asks whether to remove earlier passkeys and runs the removal its opener supplies. The state
 * moves from "idle" to "removing", then either the sheet closes or "failed" shows an error and
 * lets the person press again. Loading the module also registers the sheet under its modal name.
 */
import { useState } from "react";
import { StyleSheet, Text, View } from "react-native";
import { BottomSheetContainer, BottomSheetHeader, QvButton, useModalControls, useOrvane, type ModalRecord } from "@zoroze/design-system";
import { useTranslate } from "../../../shared/locale/i18n";
import { registerModalSheet } from "../../../shared/overlays/containers";

export interface TurnkeyOldPasskeysParams {
  passkeys: ReadonlyArray<{ authenticatorId: string; name?: unknown }>;
  onRemove(): Promise<unknown>;
}

/** Offers to remove the passkeys the wallet had before the new one; the sheet closes once they are gone. */
export function TurnkeyOldPasskeysSheet(record: ModalRecord) {
  // The parameters travel as extra fields on the modal record, so the cast is unchecked and the
  // opener must supply both.
  const { passkeys, onRemove } = record as unknown as TurnkeyOldPasskeysParams;
  const translate = useTranslate();
  const { colors } = useOrvane();
  const { closeModal } = useModalControls();
  const [state, setState] = useState<"idle" | "removing" | "failed">("idle");
  const remove = async () => {
    if (state === "removing") return;
    setState("removing");
    try {
      // Closing waits for the removal to resolve, so a rejection leaves the sheet open with its
      // error.
      await onRemove();
      closeModal();
    } catch {
      setState("failed");
    }
  };
  return (
    <BottomSheetContainer>
      <View testID="turnkey-old-passkeys" style={styles.body}>
        <BottomSheetHeader title={translate("passkey.old.title")} />
        <Text style={{ color: colors.textSecondary }}>{translate("passkey.old.body", { count: String(passkeys.length) })}</Text>
        {state === "failed" ? (
          <Text testID="turnkey-old-passkeys-error" style={{ color: colors.textErrorPrimary }}>
            {translate("passkey.removeFailed")}
          </Text>
        ) : null}
        <QvButton
          testID="turnkey-old-passkeys-remove"
          fullWidth
          loading={state === "removing"}
          label={translate("passkey.old.remove")}
          onPress={() => void remove()}
        />
        <QvButton
          testID="turnkey-old-passkeys-keep"
          variant="secondary"
          fullWidth
          label={translate("passkey.old.keep")}
          onPress={closeModal}
        />
      </View>
    </BottomSheetContainer>
  );
}
// Runs as an import side effect, which is why `index.ts` imports this module without taking a name
// from it.
registerModalSheet("TurnkeyOldPasskeys", TurnkeyOldPasskeysSheet);

const styles = StyleSheet.create({ body: { gap: 12 } });
