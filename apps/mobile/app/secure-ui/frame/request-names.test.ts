/*
 * Pins which secure requests lead to which approval screen. The expected table is written out by
 * hand, while the actual routing is computed from SECURE_REQUEST_ROWS through hasScreen and
 * screenKindOf, so a changed row in the background package shows up here as a difference. A second
 * test feeds in names that must lead to no screen at all.
 */
import { describe, expect, it } from "vitest";
import { SECURE_REQUEST_ROWS } from "@zoroze/secure-background";
import { hasScreen, screenKindOf } from "./request-names";

// The screens the secure UI answered before the kinds came from the request rows.
const SCREENS_BEFORE: Record<string, string> = {
  SECURE_APTOSVM_SIGN_MESSAGE: "message",
  SECURE_APTOSVM_SIGN_TRANSACTION: "aptos-transaction",
  SECURE_BVM_SIGN_MESSAGE: "message",
  SECURE_BVM_SIGN_TX: "bitcoin-transaction",
  SECURE_EVM_SIGN_MESSAGE: "message",
  SECURE_EVM_SIGN_TX: "evm-transaction",
  SECURE_EVM_SIGN_TYPED_DATA: "message",
  SECURE_HARDWARE_APTOS_SIGN_MESSAGE: "hardware-sign",
  SECURE_HARDWARE_APTOS_SIGN_TRANSACTION: "hardware-sign",
  SECURE_HARDWARE_BVM_SIGN_MESSAGE: "hardware-sign",
  SECURE_HARDWARE_BVM_SIGN_TRANSACTION: "hardware-sign",
  SECURE_HARDWARE_EVM_SIGN_MESSAGE: "hardware-sign",
  SECURE_HARDWARE_EVM_SIGN_TRANSACTION: "hardware-sign",
  SECURE_HARDWARE_EVM_SIGN_TYPED_DATA: "hardware-sign",
  SECURE_HARDWARE_KEYSTONE_PREVIEW_PUBLIC_KEYS: "keystone-preview",
  SECURE_HARDWARE_LEDGER_PREVIEW_PUBLIC_KEYS: "ledger-preview",
  SECURE_HARDWARE_SAGA_SEED_VAULT_PREVIEW_PUBLIC_KEYS: "seed-vault-preview",
  SECURE_HARDWARE_SUIVM_SIGN_MESSAGE: "hardware-sign",
  SECURE_HARDWARE_SUIVM_SIGN_TRANSACTION: "hardware-sign",
  SECURE_HARDWARE_SVM_SIGN_MESSAGE: "hardware-sign",
  SECURE_HARDWARE_SVM_SIGN_TRANSACTION: "hardware-sign",
  SECURE_HARDWARE_TREZOR_PREVIEW_PUBLIC_KEYS: "trezor-preview",
  SECURE_HARDWARE_TRON_SIGN_MESSAGE: "hardware-sign",
  SECURE_HARDWARE_TRON_SIGN_TRANSACTION: "hardware-sign",
  SECURE_PASSKEY_GENERATE_PAIRING_QR: "passkey-pairing-code",
  SECURE_PASSKEY_MANAGE_DEVICES: "passkey-devices",
  SECURE_PASSKEY_REDEEM_PAIRING_QR: "passkey-device-step",
  SECURE_PASSKEY_REGISTER_DEVICE: "passkey-device-step",
  SECURE_PASSKEY_REVOKE_DEVICE: "passkey-device-step",
  SECURE_SUIVM_SIGN_PERSONAL_MESSAGE: "message",
  SECURE_SUIVM_SIGN_TRANSACTION: "sui-transaction",
  SECURE_SVM_SEND_AND_CONFIRM_TRANSACTIONS: "solana-send-and-confirm",
  SECURE_SVM_SIGN_ALL_TX: "solana-sign-all",
  SECURE_SVM_SIGN_IN: "solana-sign-in",
  SECURE_SVM_SIGN_MESSAGE: "message",
  SECURE_SVM_SIGN_TX: "solana-transaction",
  SECURE_TRONVM_SIGN_MESSAGE: "message",
  SECURE_TRONVM_SIGN_TRANSACTION: "tron-transaction",
  SECURE_USER_APPROVE_ORIGIN: "connect",
  SECURE_USER_CONFIRM_MNEMONIC: "confirm-mnemonic",
  SECURE_USER_EXCHANGE_SAFE_API: "safe-api",
  SECURE_USER_EXPORT_BACKUP: "export-backup",
  SECURE_USER_EXPORT_MNEMONIC: "export-mnemonic",
  SECURE_USER_EXPORT_PRIVATE_KEY: "export-private-key",
  SECURE_USER_REMOVE: "user-removal",
  SECURE_USER_REPORT: "report",
  SECURE_USER_RESET_ZOROZE: "reset",
  SECURE_USER_SET_ACTIVE_NETWORK: "set-active-network",
  SECURE_USER_UNLOCK_KEYRING: "unlock",
};

describe("the screens' routing from the request rows", () => {
  it("routes every request to the screen it had before, and no other request to any", () => {
    // The names are taken from the rows and not from the expected table, so a row that newly names
    // a screen is noticed too. Filtering first matters: toEqual treats a key holding undefined
    // like a missing key, so unrouted names are left out openly.
    const routed = Object.fromEntries(
      Object.keys(SECURE_REQUEST_ROWS)
        .filter(hasScreen)
        .map((name) => [name, screenKindOf(name)]),
    );
    // The comparison works both ways: a request that lost its screen is a missing key, a newly
    // routed one is an extra key, and a rerouted one has another value, such as "message" where
    // SECURE_SVM_SIGN_TX expects "solana-transaction".
    expect(routed).toEqual(SCREENS_BEFORE);
  });

  // "toString" and "__proto__" can be read on an ordinary object through its prototype, so a plain
  // lookup by name could take them for rows.
  it.each(["SECURE_NOBODY_ASKS", "toString", "__proto__", "SECURE_USER_GET"])("gives %s no screen", (name) => {
    expect(hasScreen(name)).toBe(false);
  });
});
