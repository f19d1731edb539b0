/** English texts of the secure UI, by catalogue id. */
export const SECURE_UI_MESSAGES = Object.freeze({
  "secureUi.close": "Close",
  "secureUi.approve": "Approve",
  "secureUi.deny": "Deny",
  "secureUi.cancel": "Cancel",
  "secureUi.connect": "Connect",
  "secureUi.remove": "Remove",
  "secureUi.signMessage.title": "Sign message",
  "secureUi.signMessage.account": "Signing with",
  "secureUi.signMessage.message": "Message",
  "secureUi.signMessage.binary": "This message is not text. Only sign it if you trust {appName}.",
  "secureUi.connect.title": "Connect to {appName}",
  "secureUi.connect.body": "{appName} will see this wallet's address and can ask you to approve its requests.",
  "secureUi.connect.account": "Wallet",
  "secureUi.connect.noWallet": "There is no wallet on this network to connect.",
  "secureUi.removeUser.title": "Remove account?",
  "secureUi.removeUser.body":
    "{username} and its wallets will be removed from this phone. You can only restore them with their recovery phrase or private keys.",
  "secureUi.requestFrom": "Request from",
  "secureUi.warning.ignore": "Continue anyway",
  "secureUi.warning.deny": "Go back",
  "secureUi.unverifiedOrigin": "{appName} is not verified. Make sure you trust it before you approve.",
  "secureUi.evaluation.rent": "An account would fall below the minimum balance it must keep for rent.",
  "secureUi.evaluation.batchRevert":
    "A transaction in this batch reverted in simulation because it depends on an earlier one. The simulation may be unreliable.",
  "secureUi.evaluation.insufficientFunds": "You do not have enough funds for this transaction.",
  "secureUi.evaluation.unknownError": "An unknown error occurred.",
  "secureUi.evaluation.reverted": "The transaction was reverted.",
  "secureUi.evaluation.simulationFailed": "The transaction simulation failed.",
  "secureUi.evaluation.insufficientFee": "You do not have enough {gasCurrencySymbol} to pay the network fee.",
  "secureUi.evaluation.noBalanceChanges": "No balance changes found.",
  "secureUi.evaluation.proceedWithCaution": "Proceed with caution.",
});

export type SecureUiMessageId = keyof typeof SECURE_UI_MESSAGES;

type Values = Record<string, string | number>;
type Translate = (id: SecureUiMessageId, fallback: string, values: Values) => string;

/** A text with each "{name}" replaced by its value; a placeholder without one stays. */
export const interpolate = (text: string, values: Values) =>
  text.replace(/\{(\w+)\}/g, (whole, name: string) => (Object.hasOwn(values, name) ? String(values[name]) : whole));

const builtIn: Translate = (_id, fallback, values) => interpolate(fallback, values);
let translate: Translate = builtIn;

/** The app hands its message catalogue in at start; until then (and with null) the built-in English is used. */
export function setSecureUiTranslator(next: Translate | null): void {
  translate = next ?? builtIn;
}

/** The text of a message, with each "{name}" replaced by its value. */
export function t(id: SecureUiMessageId, values: Values = {}): string {
  return translate(id, SECURE_UI_MESSAGES[id], values);
}
