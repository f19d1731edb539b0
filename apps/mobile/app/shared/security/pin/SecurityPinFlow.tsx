import { useEffect, useReducer, useRef, useState } from "react";
import { StyleSheet, Text, View } from "react-native";
import { useAtomValue, useStore } from "jotai";
import { getPlatform } from "@zoroze/platform/core";
import { useOrvane } from "@zoroze/design-system/core";
import { useTranslate, type MessageId } from "../../locale/i18n";
import { createLogger } from "@zoroze/common";
import { biometricsAtom } from "../../preferences/atoms";
import { forgetPin } from "../forget-pin";
import {
  attemptsLeft,
  initialPinFlowState,
  PIN_LENGTH,
  pinFlowReducer,
  pinWaitAfter,
  pinWaitLeft,
  samePin,
  type PinFlowAction,
} from "../pin-flow";
import { readSecuritySettings, updateSecuritySettings } from "../security-settings";
import { getUserPassword, setUserPassword } from "../user-password";
import { AttemptsStatus, ContainerContent, DotProgress, PinConfirmedScreen, PinKeypad } from "./pin-pieces";

const log = createLogger("app-pin");

const TITLES: Record<"enter" | "create" | "confirm", MessageId> = {
  enter: "pin.enterTitle",
  create: "pin.createTitle",
  confirm: "pin.confirmTitle",
};

export interface SecurityPinFlowProps {
  initialAction: PinFlowAction;
  onComplete: () => void;
}

/** "Try again in …" of a wait, in whole seconds under a minute, else in whole minutes. */
function waitText(translate: ReturnType<typeof useTranslate>, ms: number): string {
  const seconds = Math.ceil(ms / 1000);
  return seconds < 60 ? translate("pin.waitSeconds", { seconds }) : translate("pin.waitMinutes", { minutes: Math.ceil(seconds / 60) });
}

/**
 * The app PIN's steps: entering the stored PIN, choosing a new one and confirming it. Wrong PINs
 * are counted in the security settings; once the allowance is used each further one brings a
 * longer wait (kept across restarts), during which the keypad takes no digits, and after which the
 * right PIN works as ever. A read failure of the stored PIN counts as no PIN, so the person chooses one.
 */
export function SecurityPinFlow({ initialAction, onComplete }: SecurityPinFlowProps) {
  const store = useStore();
  const translate = useTranslate();
  const { colors } = useOrvane();
  const settings = useAtomValue(biometricsAtom);
  const [state, dispatch] = useReducer(pinFlowReducer, initialAction, initialPinFlowState);
  const [failed, setFailed] = useState(false);
  const completed = useRef(false);
  const complete = useRef(onComplete);
  complete.current = onComplete;
  const [now, setNow] = useState(() => Date.now());
  const waitLeft = state.step === "enter" ? pinWaitLeft(settings, now) : 0;
  const left = attemptsLeft(settings.pinCodeAttempts, waitLeft > 0);

  // While a wait runs the clock is read each second, so the wait's text counts down and the keypad opens when it ends.
  useEffect(() => {
    if (waitLeft <= 0) return;
    const timer = setTimeout(() => setNow(Date.now()), Math.min(1000, waitLeft));
    return () => clearTimeout(timer);
  }, [waitLeft, now]);

  const finish = () => {
    if (completed.current) return;
    completed.current = true;
    complete.current();
  };

  useEffect(() => {
    if (state.step !== "enter" || state.entered) return;
    let current = true;
    void getUserPassword().then((stored) => {
      if (current && stored === null) dispatch({ type: "noPin" });
    });
    return () => {
      current = false;
    };
  }, [state.step, state.entered]);

  useEffect(() => {
    if (state.step !== "enter" || state.digits.length !== PIN_LENGTH) return;
    let current = true;
    const typed = state.digits;
    void (async () => {
      const stored = await getUserPassword();
      if (!current) return;
      if (stored === null) {
        dispatch({ type: "noPin" });
        return;
      }
      const record = await readSecuritySettings(store);
      const at = Date.now();
      // Digits typed during a wait are not a try: they are dropped unread.
      if (pinWaitLeft(record, at) > 0) {
        if (current) {
          setNow(at);
          dispatch({ type: "clear" });
        }
        return;
      }
      const correct = samePin(typed, stored);
      const attempts = correct ? 0 : record.pinCodeAttempts + 1;
      const wait = pinWaitAfter(attempts);
      const retryAt = wait > 0 ? at + wait : 0;
      if (attempts !== record.pinCodeAttempts || retryAt !== (record.pinRetryAt ?? 0)) {
        await updateSecuritySettings(store, { pinCodeAttempts: attempts, pinRetryAt: retryAt });
      }
      if (!current) return;
      setNow(Date.now());
      dispatch({ type: "checked", correct });
      if (correct && state.afterEnter === "complete") finish();
    })().catch((error: unknown) =>
      log.error("The PIN could not be checked", { error: error instanceof Error ? error.message : String(error) }),
    );
    return () => {
      current = false;
    };
  }, [state.step, state.digits, state.afterEnter, store]);

  useEffect(() => {
    if (state.step !== "confirmed" || !state.chosen) return;
    const chosen = state.chosen;
    void (async () => {
      await setUserPassword(chosen);
      await updateSecuritySettings(store, { isPinEnabled: true, pinCodeAttempts: 0, pinRetryAt: 0 });
    })().catch((error: unknown) => {
      log.error("The PIN could not be stored", { error: error instanceof Error ? error.message : String(error) });
      setFailed(true);
    });
  }, [state.step, state.chosen, store]);

  // The way out is offered here, where the person is locked out: nothing else of the app is in reach.
  const forgot = () =>
    getPlatform().systemAlert.show(translate("pin.forgot"), translate("pin.forgotMessage"), [
      { text: translate("pin.ok"), style: "cancel" },
      {
        text: translate("pin.forgotReset"),
        style: "destructive",
        onPress: () =>
          void forgetPin({ store, reloadApp: () => getPlatform().linking.reload() }).catch((error: unknown) => {
            log.error("The wallet could not be removed for a forgotten PIN", {
              error: error instanceof Error ? error.message : String(error),
            });
            setFailed(true);
          }),
      },
    ]);

  if (state.step === "confirmed" && !failed) return <PinConfirmedScreen onPress={finish} />;

  const locked = waitLeft > 0;
  const error = failed
    ? translate("errorScreen.title")
    : state.error === "wrong"
      ? translate("pin.wrong")
      : state.error === "mismatch"
        ? translate("pin.mismatch")
        : undefined;
  const step = state.step === "confirmed" ? "confirm" : state.step;
  return (
    <View testID={`pin-step-${state.step}`} style={styles.flow}>
      <View style={styles.top}>
        <Text testID="pin-title" style={[styles.title, { color: colors.textPrimary }]}>
          {translate(TITLES[step])}
        </Text>
        {step === "create" ? <Text style={[styles.body, { color: colors.textSecondary }]}>{translate("pin.createBody")}</Text> : null}
        <DotProgress length={PIN_LENGTH} entered={state.digits.length} />
        <Text testID="pin-error" style={[styles.body, { color: colors.textErrorPrimary, minHeight: 20 }]}>
          {error ?? ""}
        </Text>
        {locked ? (
          <Text testID="pin-wait" style={[styles.body, { color: colors.textErrorPrimary }]}>
            {waitText(translate, waitLeft)}
          </Text>
        ) : null}
        {state.step === "enter" ? <AttemptsStatus attemptsLeft={left} onPressForgot={forgot} /> : null}
      </View>
      <PinKeypad disabled={locked} onDigit={(digit) => dispatch({ type: "digit", digit })} onDelete={() => dispatch({ type: "delete" })} />
    </View>
  );
}

/** The PIN flow as a screen. */
export function SecurityPinFlowScreen(props: SecurityPinFlowProps) {
  return (
    <ContainerContent>
      <SecurityPinFlow {...props} />
    </ContainerContent>
  );
}

const styles = StyleSheet.create({
  flow: { flex: 1, justifyContent: "space-between", paddingVertical: 32, paddingHorizontal: 24 },
  top: { alignItems: "center", gap: 16 },
  title: { fontSize: 22, lineHeight: 28, fontWeight: "700", textAlign: "center" },
  body: { fontSize: 15, lineHeight: 20, textAlign: "center" },
});
