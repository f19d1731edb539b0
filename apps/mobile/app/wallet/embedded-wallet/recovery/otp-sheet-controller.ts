/*
 * Runs the behaviour of a code-entry sheet apart from its view. Typing, pasting and the submit
 * button all lead to one submit path, and each state change goes through a single update that
 * replaces the state object and renders it. The submitting and resending marks live in that state
 * and keep a second run of the same action from starting.
 */
import {
  isPasskeyUserCancelled,
  TURNKEY_RECOVERY_METHOD_REPLACEMENT_INCOMPLETE,
  TURNKEY_RECOVERY_RATE_LIMITED,
} from "@zoroze/embedded-wallets";
import type { MessageId } from "../../../shared/locale/translate";
import { normalizeTurnkeyOtp, readTurnkeyOtp } from "./turnkey-otp";

export interface OtpSheetState {
  value: string;
  submitting: boolean;
  resending: boolean;
  loading: boolean;
  disabled: boolean;
  error: MessageId | null;
}

export interface OtpSheetDeps {
  action: "change-method" | string;
  onComplete(code: string): Promise<unknown>;
  onResend(): Promise<unknown>;
  readClipboard(): Promise<string>;
  close(): void;
  onClosed?(): void;
  /** Called on every change of the state, with the new state. */
  render(state: OtpSheetState): void;
}

const messageOf = (error: unknown) => (error instanceof Error ? error.message : "");

/** The code sheet's behaviour: typing, paste, submit and resend, with their running marks set before the first await. */
export function createOtpSheetController(deps: OtpSheetDeps) {
  let state: OtpSheetState = { value: "", submitting: false, resending: false, loading: false, disabled: false, error: null };
  const update = (patch: Partial<OtpSheetState>) => {
    state = { ...state, ...patch };
    deps.render(state);
  };

  async function submit(text: string = state.value): Promise<void> {
    const code = readTurnkeyOtp(text);
    // Both guards come before the first await, so a second call made while one is running, or a
    // text that holds no code, ends here without a render.
    if (state.submitting || !code) return;
    update({ submitting: true, loading: true, error: null });
    try {
      await deps.onComplete(code);
    } catch (error) {
      update({ submitting: false, loading: false });
      const incomplete = messageOf(error) === TURNKEY_RECOVERY_METHOD_REPLACEMENT_INCOMPLETE;
      if (incomplete || !isPasskeyUserCancelled(error)) {
        // The error's code field outranks the other causes: a refused code is reported as invalid
        // whatever the action is.
        const coded = (error as { code?: unknown } | null)?.code === "INVALID_OTP_CODE";
        update({
          error: coded
            ? "recovery.otp.invalidCode"
            : incomplete
              ? "recovery.change.incomplete"
              : deps.action === "change-method"
                ? "recovery.change.failed"
                : "recovery.otp.verifyFailed",
        });
      } else if (deps.action === "change-method") {
        // The typed code stays in the field here, while a cancelled prompt in the other actions
        // empties it.
        update({ error: "recovery.otp.changeCancelled" });
      } else {
        update({ value: "", error: "recovery.otp.cancelled" });
      }
      return;
    }
    update({ submitting: false, loading: false });
    deps.close();
    deps.onClosed?.();
  }

  return {
    get state() {
      return state;
    },
    /** A change of the field; `replacesAll` when the selection covered the whole value. */
    changeText(text: string, replacesAll: boolean): void {
      if (state.submitting) return;
      // Only text that fills an empty field or replaces the whole value can submit itself. Typing
      // the last character of a code by hand does not, because the field already holds the earlier
      // ones.
      const whole = state.value === "" || replacesAll;
      update({ value: normalizeTurnkeyOtp(text) });
      if (whole && readTurnkeyOtp(text)) void submit(text);
    },
    async paste(): Promise<void> {
      let text: string;
      try {
        text = await deps.readClipboard();
      } catch {
        update({ error: "recovery.otp.clipboardFailed" });
        return;
      }
      const code = readTurnkeyOtp(text);
      // Checked again after the clipboard read, since a submit may have started during that wait.
      if (!code || state.submitting) return;
      update({ value: code });
      await submit(code);
    },
    submit: () => submit(),
    async resend(): Promise<void> {
      if (state.resending) return;
      update({ resending: true, disabled: true, error: null });
      try {
        await deps.onResend();
        // Once a new code is out the typed one is dropped; after a failed resend it stays.
        update({ value: "" });
      } catch (error) {
        update({ error: messageOf(error) === TURNKEY_RECOVERY_RATE_LIMITED ? "recovery.otp.rateLimited" : "recovery.otp.resendFailed" });
      }
      update({ resending: false, disabled: false });
    },
  };
}

export type OtpSheetController = ReturnType<typeof createOtpSheetController>;
