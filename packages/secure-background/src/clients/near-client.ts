import type { SecureAnswer, SecureRequestOptions } from "../transport/envelope";
import { SecureClientBase } from "./send-request";

export const PASSKEY_REQUEST = {
  MANAGE_DEVICES: "SECURE_PASSKEY_MANAGE_DEVICES",
  LIST_DEVICES: "SECURE_PASSKEY_LIST_DEVICES",
  REGISTER_DEVICE: "SECURE_PASSKEY_REGISTER_DEVICE",
  REVOKE_DEVICE: "SECURE_PASSKEY_REVOKE_DEVICE",
  GENERATE_PAIRING_QR: "SECURE_PASSKEY_GENERATE_PAIRING_QR",
  REDEEM_PAIRING_QR: "SECURE_PASSKEY_REDEEM_PAIRING_QR",
  GET_WALLET_STATUS: "SECURE_PASSKEY_GET_WALLET_STATUS",
  DETECT_WALLET: "SECURE_PASSKEY_DETECT_WALLET",
  SIGN: "SECURE_PASSKEY_SIGN",
} as const;

type Options = SecureRequestOptions;

/** Requests of the passkey-wallet service. */
export class NEARClient extends SecureClientBase {
  manageDevices<R = unknown>(request: Record<string, unknown> = {}, options: Options = {}): Promise<SecureAnswer<R>> {
    return this.send(PASSKEY_REQUEST.MANAGE_DEVICES, request, options);
  }
  listDevices<R = unknown>(request: { deviceName: string }, options: Options = {}): Promise<SecureAnswer<R>> {
    return this.send(PASSKEY_REQUEST.LIST_DEVICES, request, options);
  }
  registerDevice<R = { registered: boolean }>(
    request: { installationId: string; deviceName: string },
    options: Options = {},
  ): Promise<SecureAnswer<R>> {
    return this.send(PASSKEY_REQUEST.REGISTER_DEVICE, request, options);
  }
  revokeDevice<R = { revoked: boolean }>(
    request: { nearDeviceAccountId: string; deviceName: string },
    options: Options = {},
  ): Promise<SecureAnswer<R>> {
    return this.send(PASSKEY_REQUEST.REVOKE_DEVICE, request, options);
  }
  generatePairingQR<R = { qrPayload: string }>(request: { deviceName: string }, options: Options = {}): Promise<SecureAnswer<R>> {
    return this.send(PASSKEY_REQUEST.GENERATE_PAIRING_QR, request, options);
  }
  redeemPairingQR<R = { success: true }>(request: { installationId: string }, options: Options = {}): Promise<SecureAnswer<R>> {
    return this.send(PASSKEY_REQUEST.REDEEM_PAIRING_QR, request, options);
  }
  getWalletStatus<R = { hasPasskeyWallet: boolean; supportsDeviceManagement: boolean }>(options: Options = {}): Promise<SecureAnswer<R>> {
    return this.send(PASSKEY_REQUEST.GET_WALLET_STATUS, {}, options);
  }
  detectWallet<R = unknown>(options: Options = {}): Promise<SecureAnswer<R>> {
    return this.send(PASSKEY_REQUEST.DETECT_WALLET, {}, options);
  }
  sign<R = unknown>(
    request: { signType: string; derivationPath: string; messages?: string[]; txHash?: string },
    options: Options = {},
  ): Promise<SecureAnswer<R>> {
    return this.send(PASSKEY_REQUEST.SIGN, request, options);
  }
}
