/*
 * Runs a signing request on a Ledger and shows its progress. The shared signing state in
 * `ledgerSignUseCaseAtom` links the parts: while it holds no device id the device list is shown,
 * and once it holds one an effect starts the run, whose step labels, statuses and error are drawn
 * from that same state. The state is shared beyond one screen, so it is reset on opening and again
 * on leaving, with a run still under way cancelled first.
 */
import { QvText } from "@zoroze/design-system";
import { useAtomValue, useSetAtom, useStore } from "jotai";
import { useEffect, useLayoutEffect, useRef } from "react";
import { StyleSheet, View } from "react-native";
import { useTranslate } from "../../shared/locale/i18n";
import { createLogger } from "@zoroze/common";
import type { CurrentRequest } from "../frame/current-request";
import {
  LedgerCancelledError,
  ledgerExecutionInternalUtils,
  ledgerExecutionUtils,
  ledgerSignUseCaseAtom,
  setLedgerExecutionStore,
} from "../ledger/execution";
import { StepItem } from "../ledger/execution/StepItem";
import { ledgerSignStartAtom, type LedgerCancelRef } from "../ledger/execution/sign-start";
import { SelectDevice } from "./SelectDevice";

const log = createLogger("ledger");

/** The error line's text: a text as it is, an error's message or name, else nothing (the generic text). */
export function ledgerErrorText(error: unknown): string | undefined {
  if (typeof error === "string") return error;
  if (error && typeof error === "object") {
    // Anything can be thrown, so both fields are checked for being text: `{ message: 5, name:
    // "TransportError" }` gives "TransportError".
    const { message, name } = error as { message?: unknown; name?: unknown };
    if (typeof message === "string") return message;
    if (typeof name === "string") return name;
  }
  return undefined;
}

/** The Ledger's steps for the request; starts the run once a device is picked and cancels it when the screen goes. */
export function SigningRequestStepsUI({ currentRequest }: { currentRequest: CurrentRequest }) {
  const translate = useTranslate();
  const store = useStore();
  const state = useAtomValue(ledgerSignUseCaseAtom);
  const start = useSetAtom(ledgerSignStartAtom);
  // A ref rather than state: it must change at once, without a render, and the layout effect's
  // cleanup reads its latest value.
  const started = useRef(false);
  // One holder object for the component's whole life, handed to the run and read again by the
  // cleanup to find the cancel function.
  const cancelRef = useRef<LedgerCancelRef>({ current: null }).current;

  // A layout effect runs before the passive effect below in the same commit, so the store is set
  // and old state cleared before a run can start. The labels come after the resets, which could
  // otherwise wipe them.
  useLayoutEffect(() => {
    setLedgerExecutionStore(store);
    ledgerExecutionUtils.reset();
    ledgerExecutionInternalUtils.reset();
    ledgerExecutionUtils.setBaseStepLabels(currentRequest.name);
    return () => {
      if (started.current) {
        const cancel = cancelRef.current;
        // Emptied before the call so the same cancel function cannot be used twice. With no
        // function there, the optional call skips the `catch` as well.
        cancelRef.current = null;
        cancel?.(new LedgerCancelledError()).catch((error: unknown) =>
          log.warn("The Ledger call did not cancel", { error: String(error) }),
        );
        // Lets the effect below start a new run if the request's name changes while the component
        // stays mounted.
        started.current = false;
      }
      ledgerExecutionUtils.reset();
      ledgerExecutionInternalUtils.reset();
    };
  }, [store, currentRequest.name, cancelRef]);

  useEffect(() => {
    // The effect also reruns when `currentRequest` is a new object; the flag keeps that from
    // starting a second run on the device.
    if (!state.selectedDeviceId || started.current) return;
    started.current = true;
    start({ currentRequest, selectedDeviceId: state.selectedDeviceId, cancelRef });
  }, [state.selectedDeviceId, start, currentRequest, cancelRef]);

  return (
    <View testID="ledger-sign-steps" style={styles.steps}>
      {state.stepLabels.map((label, index) => (
        <StepItem key={label} label={label} index={index} status={state.stepStatuses[index] ?? { isCompleted: false, isCurrent: false }} />
      ))}
      {state.error ? (
        <QvText testID="ledger-error" size="$xs" color="$redText">
          {ledgerErrorText(state.error) ?? translate("hardware.ledger.genericError")}
        </QvText>
      ) : null}
    </View>
  );
}

/** Signing on a Ledger: the device choice until one is picked, and the steps of the run. */
export function LedgerSignRequest({ currentRequest }: { currentRequest: CurrentRequest }) {
  // The steps stay mounted whether or not a device is picked, so their reset and labels are in
  // place before the choice is made.
  const { selectedDeviceId } = useAtomValue(ledgerSignUseCaseAtom);
  return (
    <View testID="ledger-sign-request">
      {selectedDeviceId ? null : <SelectDevice currentRequest={currentRequest} />}
      <SigningRequestStepsUI currentRequest={currentRequest} />
    </View>
  );
}

const styles = StyleSheet.create({
  steps: { gap: 12, padding: 16 },
});
