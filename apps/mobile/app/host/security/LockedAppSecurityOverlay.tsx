/*
 * Keeps the app's content mounted and lays a cover over it until the lock state is "unlocked". The
 * state lives in the lock-state module and is mirrored in React state, and `move` writes both so
 * that callbacks can read the current value while the screen re-renders. Settings decide the first
 * state, app-state changes move it on leaving and returning, and a completed biometric or PIN
 * check opens it.
 */
import { useCallback, useEffect, useState, type ReactNode } from "react";
import { StyleSheet, Text, View } from "react-native";
import { useStore } from "jotai";
import { QvButton, useOrvane } from "@zoroze/design-system";
import { useTranslate } from "../locale/i18n";
import { useAppStateTrigger } from "../lib/use-app-state-trigger";
import { getLockState, initialLockState, lockStateOnLeave, lockStateOnReturn, setLockState, type LockState } from "./lock-state";
import { SecurityPinFlow } from "./pin/SecurityPinFlow";
import { securityEventEmitter } from "./security-events";
import { readSecuritySettings } from "./security-settings";
import { useBiometricPrompt } from "./use-biometric-prompt";
import { getUserPassword } from "./user-password";

/** Takes every touch over the whole screen and never hands one back. */
export function TouchCurtain() {
  return (
    <View
      testID="touch-curtain"
      style={StyleSheet.absoluteFill}
      onStartShouldSetResponder={() => true}
      onMoveShouldSetResponder={() => true}
      onResponderTerminationRequest={() => false}
    />
  );
}

/** The whole screen in the canvas colour of the current mode. */
export function Wrapper({ children }: { children?: ReactNode }) {
  const { colors } = useOrvane();
  return (
    <View testID="lock-cover" style={[StyleSheet.absoluteFill, { backgroundColor: colors.bgCanvas }]}>
      {children}
    </View>
  );
}

/**
 * Mounted only while the state is "locked", so each new lock starts its own biometric prompt. The
 * button starts another after a dismissed one, and the PIN flow appears only if a PIN is stored;
 * either way ends in `onUnlocked`.
 */
function UnlockPrompt({ onUnlocked }: { onUnlocked: () => void }) {
  const translate = useTranslate();
  const { colors } = useOrvane();
  const { trigger } = useBiometricPrompt(onUnlocked);
  const [hasPin, setHasPin] = useState(false);
  useEffect(() => {
    // The PIN lookup may finish after biometrics have already unlocked and unmounted the prompt;
    // the flag then drops its result. Only whether a PIN exists goes into state, not the PIN.
    let current = true;
    void trigger();
    void getUserPassword().then((pin) => current && setHasPin(pin !== null));
    return () => {
      current = false;
    };
  }, [trigger]);
  return (
    <View testID="unlock-prompt" style={styles.prompt}>
      <Text style={[styles.title, { color: colors.textPrimary }]}>{translate("lock.title")}</Text>
      <QvButton testID="unlock" label={translate("lock.unlock")} onPress={() => void trigger()} />
      {hasPin ? <SecurityPinFlow initialAction="Enter" onComplete={onUnlocked} /> : null}
    </View>
  );
}

/**
 * Covers the app while it is not open to the person: a curtain while the app is away, and the
 * lock, with its unlock prompt, when biometrics are asked for to open it.
 */
export function LockedAppSecurityOverlay({ children }: { children?: ReactNode }) {
  const store = useStore();
  // Starts from the module's state, so a remount keeps an earlier decision; null means none has
  // been made yet.
  const [state, setState] = useState<LockState | null>(getLockState);

  // A null result leaves both copies as they were, so a decided state is not reset to undecided.
  const move = useCallback((next: LockState | null) => {
    if (next === null) return;
    setLockState(next);
    setState(next);
  }, []);

  useEffect(() => {
    let current = true;
    void readSecuritySettings(store).then((settings) => {
      // The settings arrive asynchronously, and leaving the app may have set a state meanwhile;
      // the null check keeps the initial state from overwriting it.
      if (current && getLockState() === null) move(initialLockState(settings));
    });
    return () => {
      current = false;
    };
  }, [store, move]);

  useAppStateTrigger("active", "background", () => move(lockStateOnLeave(getLockState())));
  // The lock state is read after the settings arrive, not before, so the decision rests on the
  // latest value. Until then the state set on leaving stays in force. A lock on return needs both
  // biometrics enabled and the setting to require them on opening.
  useAppStateTrigger("background", "active", () => {
    void readSecuritySettings(store).then((settings) =>
      move(lockStateOnReturn(getLockState(), settings.isBiometricAuthEnabled && settings.requireToOpen)),
    );
  });

  const unlocked = useCallback(() => {
    securityEventEmitter.emit("unlockAuthenticated");
    move("unlocked");
  }, [move]);

  // Anything but "unlocked", null included, covers the content, so nothing shows before the first
  // decision. The cover comes after the children and therefore draws over them. The curtain is
  // left out when locked, since it would take the touches meant for the unlock prompt.
  return (
    <View style={styles.root}>
      {children}
      {state === "unlocked" ? null : (
        <>
          <Wrapper>{state === "locked" ? <UnlockPrompt onUnlocked={unlocked} /> : null}</Wrapper>
          {state === "locked" ? null : <TouchCurtain />}
        </>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  prompt: { flex: 1, alignItems: "center", justifyContent: "center", gap: 24, paddingTop: 48 },
  title: { fontSize: 22, lineHeight: 28, fontWeight: "700", textAlign: "center" },
});
