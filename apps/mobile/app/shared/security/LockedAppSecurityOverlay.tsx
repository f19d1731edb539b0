import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from "react";
import { StyleSheet, Text, View } from "react-native";
import { useAtomValue, useStore } from "jotai";
import { QvButton, useOrvane } from "@zoroze/design-system/core";
import { KeyringStoreState, safeClientResponse } from "@zoroze/secure-background/shared";
import { noteAppLocked, noteAppUnlocked, secureUserNullableAtom, userClientAtom } from "@zoroze/state/start-up";
import { useTranslate } from "../locale/i18n";
import { createLogger } from "@zoroze/common";
import { DrawingTurns, DrawingTurnsProvider } from "../app-state/drawn-in-turn";
import { urgentUpdate } from "../app-state/urgent-update";
import { afterFirstPaint, isLockFirstPending, markLockShown } from "../app-state/first-screen";
import { useAppStateTrigger } from "../lib/use-app-state-trigger";
import { biometricsAtom } from "../preferences/atoms";
import { AutoLockController } from "./auto-lock";
import {
  getLockState,
  initialLockState,
  lockStateOnLeave,
  lockStateOnReturn,
  onAppLockRequest,
  setLockState,
  type LockState,
} from "./lock-state";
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

const log = createLogger("auto-lock");

/**
 * The lock's unlock check: biometrics when the person turned them on (prompted at once), and the
 * PIN entry when a PIN is stored. With neither there is nothing to check, and the button opens.
 */
function UnlockPrompt({ onUnlocked, onShown }: { onUnlocked: () => void; onShown: () => void }) {
  const translate = useTranslate();
  const { colors } = useOrvane();
  const { isBiometricAuthEnabled } = useAtomValue(biometricsAtom);
  const { trigger } = useBiometricPrompt(onUnlocked);
  const [hasPin, setHasPin] = useState<boolean | null>(null);
  useEffect(() => {
    let current = true;
    if (isBiometricAuthEnabled) void trigger();
    void getUserPassword().then((pin) => current && setHasPin(pin !== null));
    return () => {
      current = false;
    };
  }, [trigger, isBiometricAuthEnabled]);
  useEffect(() => {
    if (hasPin !== null) onShown();
  }, [hasPin, onShown]);
  const press = () => {
    if (isBiometricAuthEnabled) void trigger();
    else if (hasPin === false) onUnlocked();
  };
  return (
    <View testID="unlock-prompt" style={styles.prompt}>
      <Text style={[styles.title, { color: colors.textPrimary }]}>{translate("lock.title")}</Text>
      {isBiometricAuthEnabled || hasPin === false ? <QvButton testID="unlock" label={translate("lock.unlock")} onPress={press} /> : null}
      {hasPin ? <SecurityPinFlow initialAction="Enter" onComplete={onUnlocked} /> : null}
    </View>
  );
}

/**
 * The wallet's auto-lock: while a wallet is on the phone, the person's activity renews the secure
 * background's deadline, and the app locks (with the keyring store) when it passes or on demand.
 */
function useAutoLock(lock: () => void): { controller: AutoLockController } {
  const store = useStore();
  const user = useAtomValue(secureUserNullableAtom);
  const latestLock = useRef(lock);
  latestLock.current = lock;
  const [controller] = useState(
    () =>
      new AutoLockController({
        now: () => Date.now(),
        renew: async () => (await safeClientResponse(store.get(userClientAtom).refreshAutolock())).unlockedUntil,
        lockKeyring: async () => {
          await safeClientResponse(store.get(userClientAtom).lockKeyring());
        },
        onLock: () => latestLock.current(),
        onError: (error) =>
          log.error("The wallet's auto-lock could not reach the secure background", {
            error: error instanceof Error ? error.message : String(error),
          }),
      }),
  );
  const hasWallet = user !== null && user.keyringStoreState !== KeyringStoreState.NeedsOnboarding;
  const unlockedUntil = user !== null && "unlockedUntil" in user ? user.unlockedUntil : undefined;
  useEffect(() => {
    if (hasWallet) controller.start(unlockedUntil);
    else controller.stop();
  }, [controller, hasWallet, unlockedUntil]);
  useEffect(() => () => controller.stop(), [controller]);
  useEffect(() => onAppLockRequest(() => controller.lock()), [controller]);
  useEffect(() => {
    if (typeof document === "undefined") return;
    const activity = () => controller.activity();
    document.addEventListener("pointerdown", activity, true);
    document.addEventListener("keydown", activity, true);
    return () => {
      document.removeEventListener("pointerdown", activity, true);
      document.removeEventListener("keydown", activity, true);
    };
  }, [controller]);
  return { controller };
}

/**
 * Covers the app while it is not open to the person: a curtain while the app is away, and the
 * lock, with its unlock prompt, when biometrics are asked for to open it.
 */
export function LockedAppSecurityOverlay({ children }: { children?: ReactNode }) {
  const store = useStore();
  const [state, setState] = useState<LockState | null>(getLockState);

  // The content's pieces draw in turns while the lock or the curtain is up, and all that is left with
  // the update that takes it away. Until the state is known, a first screen draws in the shell's first pass.
  const [turns] = useState(() => {
    const at = getLockState();
    return new DrawingTurns(at === null || at === "unlocked");
  });
  const autoLock = useRef<AutoLockController | null>(null);
  const move = useCallback(
    (next: LockState | null) => {
      if (next === null) return;
      const apply = () => {
        setLockState(next);
        setState(next);
        if (next === "unlocked") turns.uncover();
        else turns.cover();
      };
      // The unlock draws the whole content in its own render, ahead of a piece still drawing beneath the cover.
      if (next === "unlocked") urgentUpdate(apply);
      else apply();
      // However the app locks (at start, on return, on time or on demand), the keyring store locks with
      // it, and the stored copy of the user says so at once: closed now, the app opens on the lock.
      if (next === "locked") {
        void noteAppLocked(Date.now()).catch((error: unknown) =>
          log.error("The lock could not be noted in the stored user", { error: error instanceof Error ? error.message : String(error) }),
        );
        autoLock.current?.lock();
      }
    },
    [turns],
  );

  useEffect(() => {
    let current = true;
    void readSecuritySettings(store).then((settings) => {
      if (current && getLockState() === null) move(initialLockState(settings));
    });
    return () => {
      current = false;
    };
  }, [store, move]);

  const { controller } = useAutoLock(() => move("locked"));
  autoLock.current = controller;

  useAppStateTrigger("active", "background", () => move(lockStateOnLeave(getLockState())));
  useAppStateTrigger("background", "active", () => {
    controller.returned();
    void readSecuritySettings(store).then((settings) =>
      move(lockStateOnReturn(getLockState(), settings.isBiometricAuthEnabled && settings.requireToOpen)),
    );
  });

  // Opening on the lock, the app's content beneath it is drawn once the lock's entry is painted,
  // and what waits for the first screen (the secure background) loads then.
  const [contentHeld, setContentHeld] = useState(isLockFirstPending);
  const releaseContent = useCallback(() => {
    if (!isLockFirstPending()) return setContentHeld(false);
    afterFirstPaint(() => {
      setContentHeld(false);
      markLockShown();
    });
  }, []);
  useEffect(() => {
    if (contentHeld && state === "unlocked") releaseContent();
  }, [contentHeld, state, releaseContent]);

  const unlocked = useCallback(() => {
    noteAppUnlocked();
    securityEventEmitter.emit("unlockAuthenticated");
    controller.unlocked();
    move("unlocked");
  }, [move, controller]);

  // The same element while the state holds: the content's release (and any other redraw of the
  // overlay) leaves the lock's PIN pad as it is drawn.
  const cover = useMemo(
    () =>
      state === "unlocked" ? null : (
        <>
          <Wrapper>{state === "locked" ? <UnlockPrompt onUnlocked={unlocked} onShown={releaseContent} /> : null}</Wrapper>
          {state === "locked" ? null : <TouchCurtain />}
        </>
      ),
    [state, unlocked, releaseContent],
  );

  return (
    <View style={styles.root} onTouchStart={() => controller.activity()}>
      {contentHeld ? null : <DrawingTurnsProvider value={turns}>{children}</DrawingTurnsProvider>}
      {cover}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  prompt: { flex: 1, alignItems: "center", justifyContent: "center", gap: 24, paddingTop: 48 },
  title: { fontSize: 22, lineHeight: 28, fontWeight: "700", textAlign: "center" },
});
