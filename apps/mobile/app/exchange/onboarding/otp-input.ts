/** Digits of a one-time code. */
export const OTP_LENGTH = 6;
export const PASSWORD_MIN_LENGTH = 8;

export const REGEX = Object.freeze({
  /** Unanchored: some non-blank text, an at sign, non-blank text, a dot, non-blank text, anywhere in the value. */
  EMAIL: /\S+@\S+\.\S+/,
});

/** A pasted text as a code: decimal digits only, at most `OTP_LENGTH` of them. */
export function cleanPastedCode(text: string): string {
  return text.replace(/[^0-9]/g, "").slice(0, OTP_LENGTH);
}

/** E-mail addresses are stored without surrounding blanks. */
export const normalizeEmail = (text: string): string => text.trim();

/** The boxes of a code: one character each, padded with empty boxes, and the index of the next one to fill (-1 when full). */
export function otpBoxes(code: string): { digits: string[]; highlighted: number } {
  const digits = Array.from({ length: OTP_LENGTH }, (_, i) => code[i] ?? "");
  return { digits, highlighted: code.length >= OTP_LENGTH ? -1 : code.length };
}

/**
 * The keypad setter of the code sheet: a longer text than a code is ignored, a full code is stored
 * and handed over exactly once, before the sheet closes.
 */
export function createOtpEntry(onComplete: (code: string) => void, close: () => void) {
  let code = "";
  let done = false;
  return {
    get value() {
      return code;
    },
    set(next: string): string {
      if (done || next.length > OTP_LENGTH) return code;
      code = next;
      if (next.length === OTP_LENGTH) {
        done = true;
        onComplete(next);
        close();
      }
      return code;
    },
  };
}
