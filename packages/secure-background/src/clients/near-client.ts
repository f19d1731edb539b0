import type { SecureRequestOptions } from "../transport/envelope";
import type { SecureAnswerOf, SecureRequestOf } from "./request-map";
import { SecureClientBase } from "./send-request";
import type { PasskeyRequests } from "../services/passkey/passkey-requests";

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

export type { PasskeyRequests };

type Names = typeof PASSKEY_REQUEST;
type Request<K extends keyof Names> = SecureRequestOf<Names[K]>;
type Answer<K extends keyof Names> = Promise<SecureAnswerOf<Names[K]>>;
type Options = SecureRequestOptions;

/** Requests of the passkey-wallet service. */
export class NEARClient extends SecureClientBase {
  manageDevices(request: Request<"MANAGE_DEVICES"> = {}, options: Options = {}): Answer<"MANAGE_DEVICES"> {
    return this.send(PASSKEY_REQUEST.MANAGE_DEVICES, request, options);
  }
  listDevices(request: Request<"LIST_DEVICES">, options: Options = {}): Answer<"LIST_DEVICES"> {
    return this.send(PASSKEY_REQUEST.LIST_DEVICES, request, options);
  }
  registerDevice(request: Request<"REGISTER_DEVICE">, options: Options = {}): Answer<"REGISTER_DEVICE"> {
    return this.send(PASSKEY_REQUEST.REGISTER_DEVICE, request, options);
  }
  revokeDevice(request: Request<"REVOKE_DEVICE">, options: Options = {}): Answer<"REVOKE_DEVICE"> {
    return this.send(PASSKEY_REQUEST.REVOKE_DEVICE, request, options);
  }
  generatePairingQR(request: Request<"GENERATE_PAIRING_QR">, options: Options = {}): Answer<"GENERATE_PAIRING_QR"> {
    return this.send(PASSKEY_REQUEST.GENERATE_PAIRING_QR, request, options);
  }
  redeemPairingQR(request: Request<"REDEEM_PAIRING_QR">, options: Options = {}): Answer<"REDEEM_PAIRING_QR"> {
    return this.send(PASSKEY_REQUEST.REDEEM_PAIRING_QR, request, options);
  }
  getWalletStatus(options: Options = {}): Answer<"GET_WALLET_STATUS"> {
    return this.send(PASSKEY_REQUEST.GET_WALLET_STATUS, {}, options);
  }
  detectWallet(options: Options = {}): Answer<"DETECT_WALLET"> {
    return this.send(PASSKEY_REQUEST.DETECT_WALLET, {}, options);
  }
  sign(request: Request<"SIGN">, options: Options = {}): Answer<"SIGN"> {
    return this.send(PASSKEY_REQUEST.SIGN, request, options);
  }
}

export const TURNKEY_SIGN_REQUEST = "SECURE_TURNKEY_SIGN" as const;

/** The request of the embedded-wallet provider's signer, sent by the chain services only. */
export class TurnkeySignClient extends SecureClientBase {
  sign(request: SecureRequestOf<typeof TURNKEY_SIGN_REQUEST>, options: Options = {}): Promise<SecureAnswerOf<typeof TURNKEY_SIGN_REQUEST>> {
    return this.send(TURNKEY_SIGN_REQUEST, request, options);
  }
}
