/*
 * Shows the recovery methods a person can switch to and runs the chosen one. A button press goes
 * through one shared runner, which admits a single step at a time, marks the pressed button as
 * loading and shows a common failure text if the step rejects. The steps themselves come from the
 * caller as promises. The module also registers the sheet under a name, and the hook opens it by
 * that name, passing the props through the modal record.
 */
import { useCallback, useRef, useState } from "react";
import { StyleSheet, Text, View } from "react-native";
import { BottomSheetContainer, BottomSheetHeader, QvButton, useModalControls, useOrvane, type ModalRecord } from "@zoroze/design-system";
import type { OauthProviderName } from "@zoroze/embedded-wallets";
import { useTranslate } from "../../../shared/locale/i18n";
import { registerModalSheet } from "../../../shared/overlays/containers";
import type { EmailRecoveryOffer } from "../recovery/email-code-change";
import { RecoveryMethodCard, UnavailableEmailCard, ZorozeAccountRecoveryIcon } from "./RecoveryPieces";

export interface BottomSheetTurnkeyRecoveryMethodProps {
  /**
   * Either an available offer, with its address and whether it is current, or an unavailable one
   * with a reason; the `available` flag decides which card is drawn.
   */
  email: EmailRecoveryOffer;
  /** The providers a sign-in is available for on this phone, with whether each is the current method. */
  providers: ReadonlyArray<{ provider: OauthProviderName; current: boolean }>;
  /**
   * Takes the available form of the offer only, so the caller never has to handle an unusable
   * address; the narrowing in the render satisfies this.
   */
  onChooseEmail(offer: Extract<EmailRecoveryOffer, { available: true }>): Promise<unknown>;
  onChooseProvider(provider: OauthProviderName): Promise<unknown>;
}

/** The recovery methods as cards: the linked account's e-mail, then the provider sign-ins; the current one is highlighted. */
export function BottomSheetTurnkeyRecoveryMethod({
  email,
  providers,
  onChooseEmail,
  onChooseProvider,
}: BottomSheetTurnkeyRecoveryMethodProps) {
  const translate = useTranslate();
  const { colors } = useOrvane();
  // Key of the step in progress, "email" or a provider name, or null when idle. It decides which
  // button shows as loading; the guard against a second step is the `running` ref.
  const [busy, setBusy] = useState<string | null>(null);
  const [failed, setFailed] = useState(false);
  // Set before the first await, so a second press while a step runs does nothing.
  const running = useRef(false);
  // Runs one step and absorbs its rejection, which is why the press handlers can discard the
  // returned promise. For example, pressing Google while the e-mail step is pending returns at the
  // first line, leaving the busy key at "email". Success only resets the state: closing the sheet
  // or moving on is up to the step.
  const run = async (key: string, step: () => Promise<unknown>) => {
    // A ref is read here because state would still hold the old value for a second press that
    // arrives before the next render.
    if (running.current) return;
    running.current = true;
    setBusy(key);
    // Clears the message of an earlier attempt, so a retry does not run with the old failure still
    // on screen.
    setFailed(false);
    try {
      await step();
    } catch {
      // The error itself is dropped: e-mail and provider failures lead to the same text below the
      // cards.
      setFailed(true);
    } finally {
      // Released in `finally`, so a rejected step can be tried again; without it one failure would
      // block the buttons until the sheet is mounted anew.
      running.current = false;
      setBusy(null);
    }
  };
  return (
    <View testID="recovery-method-sheet" style={styles.body}>
      <BottomSheetHeader title={translate("recovery.sheet.title")} />
      {email.available ? (
        <RecoveryMethodCard highlighted={email.current} testID="recovery-card-email">
          <View style={styles.row}>
            <ZorozeAccountRecoveryIcon kind="email" />
            <View style={styles.fill}>
              <Text style={{ color: colors.textPrimary, fontWeight: "600" }}>{translate("recovery.method.email")}</Text>
              <Text testID="recovery-card-email-address" style={{ color: colors.textSecondary }}>
                {translate("recovery.sheet.emailDetail", { email: email.email })}
              </Text>
            </View>
          </View>
          {email.current ? (
            <Text testID="recovery-card-email-current" style={{ color: colors.textSecondary }}>
              {translate("recovery.sheet.current")}
            </Text>
          ) : (
            <QvButton
              testID="recovery-method-email"
              variant="secondary"
              fullWidth
              loading={busy === "email"}
              label={translate("recovery.sheet.useEmail")}
              onPress={() => void run("email", () => onChooseEmail(email))}
            />
          )}
        </RecoveryMethodCard>
      ) : (
        <UnavailableEmailCard reason={email.reason} />
      )}
      {providers.map(({ provider, current }) => (
        <RecoveryMethodCard key={provider} highlighted={current} testID={`recovery-card-${provider}`}>
          <View style={styles.row}>
            <ZorozeAccountRecoveryIcon kind={provider} />
            <Text style={[styles.fill, { color: colors.textPrimary, fontWeight: "600" }]}>
              {translate(provider === "google" ? "recovery.sheet.google" : "recovery.sheet.apple")}
            </Text>
          </View>
          {current ? (
            <Text style={{ color: colors.textSecondary }}>{translate("recovery.sheet.current")}</Text>
          ) : (
            <QvButton
              testID={`recovery-method-${provider}`}
              variant="secondary"
              fullWidth
              loading={busy === provider}
              label={translate("recovery.sheet.useProvider")}
              onPress={() => void run(provider, () => onChooseProvider(provider))}
            />
          )}
        </RecoveryMethodCard>
      ))}
      {failed ? (
        <Text testID="recovery-method-send-failed" style={{ color: colors.textErrorPrimary }}>
          {translate("recovery.sheet.sendFailed")}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * Adapts the generic modal record to the typed props. The cast is unchecked, so the record must
 * hold what the opening hook spreads into it.
 */
function RecoveryMethodSheet(record: ModalRecord) {
  return (
    <BottomSheetContainer>
      <BottomSheetTurnkeyRecoveryMethod {...(record as unknown as BottomSheetTurnkeyRecoveryMethodProps)} />
    </BottomSheetContainer>
  );
}
// Runs when the module loads. Because the opening hook lives in the same module, importing the
// hook is enough to have the name registered before it is used. Both strings must stay identical.
registerModalSheet("TurnkeyRecoveryMethod", RecoveryMethodSheet);

/** Opens the recovery-method sheet in the app's bottom sheet. */
export function useTurnkeyRecoveryMethodSheet(): (props: BottomSheetTurnkeyRecoveryMethodProps) => void {
  const modals = useModalControls();
  // The props travel as fields beside `name`, so the callbacks are those of the moment of opening,
  // not of later renders of the caller.
  return useCallback((props) => modals.openModal({ name: "TurnkeyRecoveryMethod", ...props }), [modals]);
}

const styles = StyleSheet.create({
  body: { gap: 12 },
  row: { flexDirection: "row", alignItems: "center", gap: 12 },
  fill: { flex: 1, gap: 2 },
});
