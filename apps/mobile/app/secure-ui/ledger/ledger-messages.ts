/** English texts of the Ledger steps and errors, by catalogue id. */
export const LEDGER_MESSAGES = Object.freeze({
  "ledger.step.connectUnlock": "Connect and unlock your Ledger",
  "ledger.step.openApp": "Open the {appName} app on your Ledger",
  "ledger.step.approveTransaction": "Approve the transaction on your Ledger",
  "ledger.step.approveMessage": "Approve the message on your Ledger",
  "ledger.step.fetchPublicKeys": "Read the public keys",
  "ledger.step.generic": "Follow the steps on your Ledger",
  "ledger.error.cancelled": "The operation was cancelled.",
  "ledger.error.failed": "The operation on your Ledger failed. Please try again.",
  "ledger.error.openApp": "Open the {appName} app on your Ledger to continue.",
  "ledger.error.locked": "Your Ledger is locked. Unlock it and try again.",
  "ledger.error.refused": "The request was rejected on your Ledger.",
  "ledger.error.appNotInstalled": "The app needed is not installed on your Ledger.",
});

export type LedgerMessageId = keyof typeof LEDGER_MESSAGES;

type Values = Record<string, string | number>;
type Translate = (id: LedgerMessageId, fallback: string, values: Values) => string;

/** A text with each "{name}" replaced by its value; a placeholder without one stays. */
const interpolate = (text: string, values: Values) =>
  text.replace(/\{(\w+)\}/g, (whole, name: string) => (Object.hasOwn(values, name) ? String(values[name]) : whole));

const builtIn: Translate = (_id, fallback, values) => interpolate(fallback, values);
let translate: Translate = builtIn;

/** The app hands its message catalogue in at start; until then (and with null) the built-in English is used. */
export function setLedgerTranslator(next: Translate | null): void {
  translate = next ?? builtIn;
}

export function ledgerText(id: LedgerMessageId, values: Values = {}): string {
  return translate(id, LEDGER_MESSAGES[id], values);
}
