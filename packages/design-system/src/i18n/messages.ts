/** English texts of the messages the design system shows by itself, by catalogue id. */
export const DESIGN_SYSTEM_MESSAGES = Object.freeze({
  dEgA5A: "Cancel",
  "7VpPHA": "Confirm",
  S0gyyO: "Copy failed",
  KDw4GX: "The text could not be copied to the clipboard. Please try again.",
  "6V3Ea3": "Copied to clipboard",
  "d+F6q9": "Created",
  "PLUB/s": "Fee",
  B8lM8K: "Balance",
  ZsZeV2: "Email is required",
  N81bR0: "Enter a valid email address",
  "7C+Jn5": "Show password",
  Pw01g0: "Hide password",
  "1QfxQT": "Dismiss",
  cHrT3r: "The chart could not be loaded",
  mKtEr1: "Markets could not be loaded",
  mKtEr2: "Check your connection and try again.",
});

export type DesignSystemMessageId = keyof typeof DESIGN_SYSTEM_MESSAGES;

type Translate = (id: DesignSystemMessageId, fallback: string) => string;
let translate: Translate = (_id, fallback) => fallback;

/** The app hands its message catalogue in at start; until then the built-in English is used. */
export function setMessageTranslator(next: Translate | null): void {
  translate = next ?? ((_id, fallback) => fallback);
}

export function t(id: DesignSystemMessageId): string {
  return translate(id, DESIGN_SYSTEM_MESSAGES[id]);
}
