/** English texts the embedded-wallet code gives the screens, by catalogue id. */
export const EMBEDDED_WALLET_MESSAGES = Object.freeze({
  "embeddedWallet.accountName.aliasAndEmail": "{alias} ({email})",
  "embeddedWallet.passkeyLabel.google": "Passkey for Google sign-in",
  "embeddedWallet.passkeyLabel.apple": "Passkey for Apple sign-in",
  "embeddedWallet.passkeyLabel.generic": "Passkey",
  "embeddedWallet.recovery.label.multiple": "Multiple recovery methods",
  "embeddedWallet.recovery.label.apple": "Apple",
  "embeddedWallet.recovery.label.google": "Google",
  "embeddedWallet.recovery.label.email": "Email ({email})",
  "embeddedWallet.recovery.label.none": "No recovery method",
  "embeddedWallet.recovery.action.multiple": "Manage recovery methods",
  "embeddedWallet.recovery.action.change": "Change recovery method",
});

export type EmbeddedWalletMessageId = keyof typeof EMBEDDED_WALLET_MESSAGES;

type Values = Record<string, string | number>;
type Translate = (id: EmbeddedWalletMessageId, fallback: string, values: Values) => string;

/** Fills "{name}" placeholders; a placeholder without a value stays as written. */
export function interpolate(text: string, values: Values): string {
  return text.replace(/\{(\w+)\}/g, (whole, name: string) => (Object.hasOwn(values, name) ? String(values[name]) : whole));
}

let translate: Translate = (_id, fallback, values) => interpolate(fallback, values);

/** The app hands its catalogue in at start; until then the built-in English is used. */
export function setEmbeddedWalletTranslator(next: Translate | null): void {
  translate = next ?? ((_id, fallback, values) => interpolate(fallback, values));
}

export function t(id: EmbeddedWalletMessageId, values: Values = {}): string {
  return translate(id, EMBEDDED_WALLET_MESSAGES[id], values);
}
