/** The canonical form of a one-time code: six to nine letters or digits. */
export const TURNKEY_OTP_PATTERN = /^[A-Z0-9]{6,9}$/;

const FORMS = [
  TURNKEY_OTP_PATTERN,
  /^[A-Z0-9]{3}(-[A-Z0-9]{3}){1,2}$/,
  /^[A-Z0-9]{4}-[A-Z0-9]{4}$/,
  /^[0-9]{3}( +[0-9]{3}){1,2}$/,
  /^[0-9]{4} +[0-9]{4}$/,
];

/** The code in a typed, pasted or filled-in text, in its canonical form; undefined for any other text. */
export function readTurnkeyOtp(text: string): string | undefined {
  const candidate = text.trim().toUpperCase();
  if (!FORMS.some((form) => form.test(candidate))) return undefined;
  return candidate.replace(/[ -]/g, "");
}

/** What the code field shows: the code when the text holds one, else the text trimmed and upper-cased. */
export function normalizeTurnkeyOtp(text: string): string {
  return readTurnkeyOtp(text) ?? text.trim().toUpperCase();
}
