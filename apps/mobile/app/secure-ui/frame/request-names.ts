// Names of the requests that reach the secure UI, grouped by the screen that answers them.

/** Message signing on every chain: the message approval screen. */
export const MESSAGE_APPROVAL_REQUESTS = [
  "SECURE_SVM_SIGN_MESSAGE",
  "SECURE_EVM_SIGN_MESSAGE",
  "SECURE_EVM_SIGN_TYPED_DATA",
  "SECURE_SUIVM_SIGN_PERSONAL_MESSAGE",
  "SECURE_APTOSVM_SIGN_MESSAGE",
  "SECURE_TRONVM_SIGN_MESSAGE",
  "SECURE_BVM_SIGN_MESSAGE",
] as const;

/** Origin approval, sent by `UserClient.approveOrigin`. */
export const CONNECT_REQUEST = "SECURE_USER_APPROVE_ORIGIN";
/** Keyring unlock, sent by `UserClient.unlockKeyring`. */
export const UNLOCK_REQUEST = "SECURE_USER_UNLOCK_KEYRING";
/** User removal, asked before the user service removes a user. */
export const USER_REMOVAL_REQUEST = "SECURE_USER_REMOVE";
/** One Solana transaction to sign. */
export const SOLANA_TRANSACTION_REQUEST = "SECURE_SVM_SIGN_TX";

/** One transaction to sign on each of the other families. */
export const EVM_TRANSACTION_REQUEST = "SECURE_EVM_SIGN_TX";
export const SUI_TRANSACTION_REQUEST = "SECURE_SUIVM_SIGN_TRANSACTION";
export const APTOS_TRANSACTION_REQUEST = "SECURE_APTOSVM_SIGN_TRANSACTION";
export const TRON_TRANSACTION_REQUEST = "SECURE_TRONVM_SIGN_TRANSACTION";
export const BITCOIN_TRANSACTION_REQUEST = "SECURE_BVM_SIGN_TX";

/** Solana sign-in, several transactions at once, and signed transactions to send. */
export const SOLANA_SIGN_IN_REQUEST = "SECURE_SVM_SIGN_IN";
export const SOLANA_SIGN_ALL_REQUEST = "SECURE_SVM_SIGN_ALL_TX";
export const SOLANA_SEND_AND_CONFIRM_REQUEST = "SECURE_SVM_SEND_AND_CONFIRM_TRANSACTIONS";

/** Secret exports and the network switch, asked by the user service. */
export const EXPORT_PRIVATE_KEY_REQUEST = "SECURE_USER_EXPORT_PRIVATE_KEY";
export const EXPORT_MNEMONIC_REQUEST = "SECURE_USER_EXPORT_MNEMONIC";
export const EXPORT_BACKUP_REQUEST = "SECURE_USER_EXPORT_BACKUP";
export const SET_ACTIVE_NETWORK_REQUEST = "SECURE_USER_SET_ACTIVE_NETWORK";
/** The recovery-phrase confirmation quiz. */
export const CONFIRM_MNEMONIC_REQUEST = "SECURE_USER_CONFIRM_MNEMONIC";
/** The support report about the keyring, sent by `UserClient.report`. */
export const REPORT_REQUEST = "SECURE_USER_REPORT";
/** Create, update or delete an exchange API access tied to a Solana multisig vault. */
export const SAFE_API_REQUEST = "SECURE_USER_EXCHANGE_SAFE_API";
/** The devices linked to a passkey wallet, and the steps that add, revoke or pair one. */
export const PASSKEY_MANAGE_DEVICES_REQUEST = "SECURE_PASSKEY_MANAGE_DEVICES";
export const PASSKEY_DEVICE_STEP_REQUESTS = [
  "SECURE_PASSKEY_REGISTER_DEVICE",
  "SECURE_PASSKEY_REVOKE_DEVICE",
  "SECURE_PASSKEY_REDEEM_PAIRING_QR",
] as const;
/** Making a pairing code: the confirmation naming the other phone, then the code. */
export const PASSKEY_PAIRING_CODE_REQUEST = "SECURE_PASSKEY_GENERATE_PAIRING_QR";

/** Hardware signing on every chain, and the public-key previews of each device kind. */
export const HARDWARE_SIGN_REQUESTS = [
  "SECURE_HARDWARE_SVM_SIGN_TRANSACTION",
  "SECURE_HARDWARE_SVM_SIGN_MESSAGE",
  "SECURE_HARDWARE_EVM_SIGN_TRANSACTION",
  "SECURE_HARDWARE_EVM_SIGN_MESSAGE",
  "SECURE_HARDWARE_EVM_SIGN_TYPED_DATA",
  "SECURE_HARDWARE_BVM_SIGN_TRANSACTION",
  "SECURE_HARDWARE_BVM_SIGN_MESSAGE",
  "SECURE_HARDWARE_SUIVM_SIGN_TRANSACTION",
  "SECURE_HARDWARE_SUIVM_SIGN_MESSAGE",
  "SECURE_HARDWARE_APTOS_SIGN_TRANSACTION",
  "SECURE_HARDWARE_APTOS_SIGN_MESSAGE",
  "SECURE_HARDWARE_TRON_SIGN_TRANSACTION",
  "SECURE_HARDWARE_TRON_SIGN_MESSAGE",
] as const;
export const LEDGER_PREVIEW_REQUEST = "SECURE_HARDWARE_LEDGER_PREVIEW_PUBLIC_KEYS";
export const TREZOR_PREVIEW_REQUEST = "SECURE_HARDWARE_TREZOR_PREVIEW_PUBLIC_KEYS";
export const SEED_VAULT_PREVIEW_REQUEST = "SECURE_HARDWARE_SAGA_SEED_VAULT_PREVIEW_PUBLIC_KEYS";

export type ScreenKind =
  | "passkey-pairing-code"
  | "hardware-sign"
  | "ledger-preview"
  | "trezor-preview"
  | "seed-vault-preview"
  | "export-private-key"
  | "export-mnemonic"
  | "export-backup"
  | "set-active-network"
  | "confirm-mnemonic"
  | "report"
  | "safe-api"
  | "passkey-devices"
  | "passkey-device-step"
  | "solana-sign-in"
  | "solana-sign-all"
  | "solana-send-and-confirm"
  | "message"
  | "connect"
  | "unlock"
  | "user-removal"
  | "solana-transaction"
  | "evm-transaction"
  | "sui-transaction"
  | "aptos-transaction"
  | "tron-transaction"
  | "bitcoin-transaction";

const SCREENS: ReadonlyMap<string, ScreenKind> = new Map<string, ScreenKind>([
  ...MESSAGE_APPROVAL_REQUESTS.map((name) => [name, "message"] as [string, ScreenKind]),
  [CONNECT_REQUEST, "connect"],
  [UNLOCK_REQUEST, "unlock"],
  [USER_REMOVAL_REQUEST, "user-removal"],
  [SOLANA_TRANSACTION_REQUEST, "solana-transaction"],
  [SOLANA_SIGN_IN_REQUEST, "solana-sign-in"],
  [SOLANA_SIGN_ALL_REQUEST, "solana-sign-all"],
  [SOLANA_SEND_AND_CONFIRM_REQUEST, "solana-send-and-confirm"],
  [EXPORT_PRIVATE_KEY_REQUEST, "export-private-key"],
  [EXPORT_MNEMONIC_REQUEST, "export-mnemonic"],
  [EXPORT_BACKUP_REQUEST, "export-backup"],
  [SET_ACTIVE_NETWORK_REQUEST, "set-active-network"],
  [CONFIRM_MNEMONIC_REQUEST, "confirm-mnemonic"],
  [REPORT_REQUEST, "report"],
  [SAFE_API_REQUEST, "safe-api"],
  [PASSKEY_MANAGE_DEVICES_REQUEST, "passkey-devices"],
  ...PASSKEY_DEVICE_STEP_REQUESTS.map((name) => [name, "passkey-device-step"] as [string, ScreenKind]),
  [EVM_TRANSACTION_REQUEST, "evm-transaction"],
  [SUI_TRANSACTION_REQUEST, "sui-transaction"],
  [APTOS_TRANSACTION_REQUEST, "aptos-transaction"],
  [TRON_TRANSACTION_REQUEST, "tron-transaction"],
  [BITCOIN_TRANSACTION_REQUEST, "bitcoin-transaction"],
  [PASSKEY_PAIRING_CODE_REQUEST, "passkey-pairing-code"],
  ...HARDWARE_SIGN_REQUESTS.map((name) => [name, "hardware-sign"] as [string, ScreenKind]),
  [LEDGER_PREVIEW_REQUEST, "ledger-preview"],
  [TREZOR_PREVIEW_REQUEST, "trezor-preview"],
  [SEED_VAULT_PREVIEW_REQUEST, "seed-vault-preview"],
]);

/** The screen that answers a request name in this build, or nothing. */
export function screenKindOf(name: string): ScreenKind | undefined {
  return SCREENS.get(name);
}

export const hasScreen = (name: string): boolean => SCREENS.has(name);
