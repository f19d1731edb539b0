import { requestTable } from "../../clients/request-table";

export interface PasskeyDeviceEntry {
  nearDeviceAccountId: string;
  deviceName: string;
  isCurrentDevice: boolean;
  /** Epoch milliseconds, or null when neither this phone nor the relayer knows. */
  createdAt: number | null;
}

export type PasskeyDeviceList =
  | { setupRequired: true }
  | { setupRequired: false; walletContractAddress: string; devices: PasskeyDeviceEntry[]; hasCurrentDevice: boolean };

export type PasskeyDetection = { found: false } | { found: true; isDeployed: boolean; nearAddress: string; credentialId: string };

export type PasskeySignature =
  | { signType: "secp256k1"; r: string; s: string; recoveryId: 0 | 1 }
  | { signType: "ed25519"; /** Base64, one per message. */ signatures: string[] };

type Rec = Record<string, unknown>;

/** The passkey wallet service's requests. */
export interface PasskeyRequests {
  /** The row or control the person pressed in the device list. */
  SECURE_PASSKEY_MANAGE_DEVICES: {
    request: Rec;
    response: { action: "view-device"; nearDeviceAccountId: string } | { action: "link-device" | "pair-device" | "cancel" };
  };
  SECURE_PASSKEY_LIST_DEVICES: { request: { deviceName: string }; response: PasskeyDeviceList };
  SECURE_PASSKEY_REGISTER_DEVICE: { request: { installationId: string; deviceName: string }; response: { registered: boolean } };
  SECURE_PASSKEY_REVOKE_DEVICE: { request: { nearDeviceAccountId: string; deviceName: string }; response: { revoked: boolean } };
  /** The code is shown in the secure UI only; the caller learns whether it was made. */
  SECURE_PASSKEY_GENERATE_PAIRING_QR: { request: { deviceName: string }; response: { generated: boolean } };
  SECURE_PASSKEY_REDEEM_PAIRING_QR: {
    request: { installationId?: string };
    response: { success: true } | { success: false; cancelled: true };
  };
  SECURE_PASSKEY_GET_WALLET_STATUS: { request: Rec; response: { hasPasskeyWallet: boolean; supportsDeviceManagement: boolean } };
  SECURE_PASSKEY_DETECT_WALLET: { request: Rec; response: PasskeyDetection };
  SECURE_PASSKEY_SIGN: {
    request: { signType: string; derivationPath?: string; messages?: string[]; txHash?: string };
    response: PasskeySignature;
  };
}

/** The passkey wallet's requests: each one's client method and the screen that answers it. */
export const PASSKEY_REQUESTS = requestTable<PasskeyRequests>()({
  SECURE_PASSKEY_MANAGE_DEVICES: { method: "manageDevices", screen: "passkey-devices" },
  SECURE_PASSKEY_LIST_DEVICES: { method: "listDevices" },
  SECURE_PASSKEY_REGISTER_DEVICE: { method: "registerDevice", screen: "passkey-device-step" },
  SECURE_PASSKEY_REVOKE_DEVICE: { method: "revokeDevice", screen: "passkey-device-step" },
  SECURE_PASSKEY_GENERATE_PAIRING_QR: { method: "generatePairingQR", screen: "passkey-pairing-code" },
  SECURE_PASSKEY_REDEEM_PAIRING_QR: { method: "redeemPairingQR", screen: "passkey-device-step" },
  SECURE_PASSKEY_GET_WALLET_STATUS: { method: "getWalletStatus" },
  SECURE_PASSKEY_DETECT_WALLET: { method: "detectWallet" },
  SECURE_PASSKEY_SIGN: { method: "sign" },
});

/** The names the passkey wallet service answers. */
export const NEAR_REQUEST_NAMES: readonly string[] = Object.keys(PASSKEY_REQUESTS);

/** The embedded-wallet provider's signer's request, which the chain services inside the background send. */
export interface TurnkeyRequests {
  /**
   * Signatures of an embedded wallet's provider-held key; messages and signatures in base64. Ed25519
   * (the default) signs each message; secp256k1 signs each 32-byte digest and answers r, s and the
   * recovery byte (65 bytes).
   */
  SECURE_TURNKEY_SIGN: {
    request: { organizationId: string; signWith: string; messages: string[]; curve?: "ed25519" | "secp256k1" };
    response: { signatures: string[] };
  };
}

/** The provider signer's row: `TurnkeySignClient.sign` sends it; no screen answers it. */
export const TURNKEY_REQUESTS = requestTable<TurnkeyRequests>()({
  SECURE_TURNKEY_SIGN: { method: "sign" },
});
