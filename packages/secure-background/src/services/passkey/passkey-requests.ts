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
  /** Ed25519 signatures of an embedded wallet's provider-held key; messages and signatures in base64. */
  SECURE_TURNKEY_SIGN: {
    request: { organizationId: string; signWith: string; messages: string[] };
    response: { signatures: string[] };
  };
}
