/** Digits of the app PIN. */
export const PIN_LENGTH = 6;
/** Wrong PINs allowed in a row before each further one brings a wait. */
export const PIN_ATTEMPTS = 5;
/**
 * The waits once the allowance is used: the first after the fifth wrong PIN in a row, the next
 * after the sixth, and so on, the last repeating. The right PIN always works once a wait is over.
 */
export const PIN_WAITS_MS: readonly number[] = Object.freeze([30_000, 60_000, 5 * 60_000, 15 * 60_000, 60 * 60_000]);

/** Where a flow starts: ask for the PIN, choose a new one, or ask for it and then choose a new one. */
export type PinFlowAction = "Enter" | "Create" | "Change";
export type PinStep = "enter" | "create" | "confirm" | "confirmed";

export interface PinFlowState {
  step: PinStep;
  digits: string;
  /** After a correct PIN: choose a new one (changing it), or finish. */
  afterEnter: "create" | "complete";
  /** The PIN chosen, while it is being confirmed and once it is. */
  chosen?: string;
  error?: "wrong" | "mismatch";
  /** A correct PIN was entered in the enter step. */
  entered: boolean;
}

export type PinFlowEvent =
  | { type: "digit"; digit: string }
  | { type: "delete" }
  /** The full PIN of the enter step, checked against the stored one. */
  | { type: "checked"; correct: boolean }
  /** No PIN is stored: the person chooses one. */
  | { type: "noPin" }
  /** The digits typed are dropped unread (during a wait). */
  | { type: "clear" };

export function initialPinFlowState(action: PinFlowAction): PinFlowState {
  return {
    step: action === "Create" ? "create" : "enter",
    digits: "",
    afterEnter: action === "Change" ? "create" : "complete",
    entered: false,
  };
}

/** The flow's next state; the enter step waits for a "checked" event once its digits are full. */
export function pinFlowReducer(state: PinFlowState, event: PinFlowEvent): PinFlowState {
  switch (event.type) {
    case "digit": {
      if (!/^[0-9]$/.test(event.digit) || state.digits.length >= PIN_LENGTH || state.step === "confirmed") return state;
      const digits = state.digits + event.digit;
      if (digits.length < PIN_LENGTH) return { ...state, digits, error: undefined };
      if (state.step === "create") return { ...state, step: "confirm", digits: "", chosen: digits, error: undefined };
      if (state.step === "confirm") {
        return digits === state.chosen
          ? { ...state, step: "confirmed", digits: "", error: undefined }
          : { ...state, step: "create", digits: "", chosen: undefined, error: "mismatch" };
      }
      return { ...state, digits, error: undefined };
    }
    case "delete":
      return state.step === "confirmed" ? state : { ...state, digits: state.digits.slice(0, -1) };
    case "checked":
      if (state.step !== "enter" || state.digits.length !== PIN_LENGTH) return state;
      if (!event.correct) return { ...state, digits: "", error: "wrong" };
      return state.afterEnter === "create"
        ? { ...state, step: "create", digits: "", entered: true }
        : { ...state, digits: "", entered: true };
    case "noPin":
      return state.step === "enter" ? { ...state, step: "create", digits: "", afterEnter: "complete" } : state;
    case "clear":
      return state.step === "enter" ? { ...state, digits: "" } : state;
  }
}

const wrongCount = (pinCodeAttempts: number) => (Number.isFinite(pinCodeAttempts) ? Math.max(0, Math.floor(pinCodeAttempts)) : 0);

/**
 * Attempts left before the next wait, from the stored count of wrong PINs: the allowance's rest, and
 * once it is used, none during a wait and one after it.
 */
export function attemptsLeft(pinCodeAttempts: number, waiting = true): number {
  const used = wrongCount(pinCodeAttempts);
  if (used < PIN_ATTEMPTS) return PIN_ATTEMPTS - used;
  return waiting ? 0 : 1;
}

/** The wait that follows the given count of wrong PINs in a row; none within the allowance. */
export function pinWaitAfter(pinCodeAttempts: number): number {
  const used = wrongCount(pinCodeAttempts);
  if (used < PIN_ATTEMPTS) return 0;
  return PIN_WAITS_MS[Math.min(used - PIN_ATTEMPTS, PIN_WAITS_MS.length - 1)]!;
}

/**
 * The wait left now: until the stored time, but never longer than the wait the count of wrong PINs
 * gives, so a clock set back or a damaged record cannot keep the person out for good.
 */
export function pinWaitLeft(settings: { pinCodeAttempts: number; pinRetryAt?: unknown }, now: number): number {
  const until = settings.pinRetryAt;
  if (typeof until !== "number" || !Number.isFinite(until) || until <= now) return 0;
  return Math.min(until - now, pinWaitAfter(settings.pinCodeAttempts));
}

/** Compares two PINs in time that does not depend on where they differ. */
export function samePin(a: string, b: string): boolean {
  let difference = a.length ^ b.length;
  const length = Math.max(a.length, b.length);
  for (let i = 0; i < length; i++) difference |= (a.charCodeAt(i) || 0) ^ (b.charCodeAt(i) || 0);
  return difference === 0;
}
