/** Digits of the app PIN. */
export const PIN_LENGTH = 6;
/** Wrong PINs allowed before entry stops. */
export const PIN_ATTEMPTS = 5;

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
  | { type: "noPin" };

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
  }
}

/** Attempts left from the stored count of wrong PINs. */
export function attemptsLeft(pinCodeAttempts: number): number {
  const used = Number.isFinite(pinCodeAttempts) ? Math.max(0, Math.floor(pinCodeAttempts)) : 0;
  return Math.max(0, PIN_ATTEMPTS - used);
}

/** Compares two PINs in time that does not depend on where they differ. */
export function samePin(a: string, b: string): boolean {
  let difference = a.length ^ b.length;
  const length = Math.max(a.length, b.length);
  for (let i = 0; i < length; i++) difference |= (a.charCodeAt(i) || 0) ^ (b.charCodeAt(i) || 0);
  return difference === 0;
}
