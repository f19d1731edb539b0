import { HardwareDevicesType } from "../blockchain/chain-model";
import type { PublicKeyringInfo } from "../keyrings/keyring-model";
import type { SecureRequestOptions } from "../transport/envelope";
import type { SecureAnswerOf } from "./request-map";
import { SecureClientBase } from "./send-request";

export const HARDWARE_REQUEST = {
  SVM_SIGN_TRANSACTION: "SECURE_HARDWARE_SVM_SIGN_TRANSACTION",
  SVM_SIGN_MESSAGE: "SECURE_HARDWARE_SVM_SIGN_MESSAGE",
  EVM_SIGN_TRANSACTION: "SECURE_HARDWARE_EVM_SIGN_TRANSACTION",
  EVM_SIGN_MESSAGE: "SECURE_HARDWARE_EVM_SIGN_MESSAGE",
  EVM_SIGN_TYPED_DATA: "SECURE_HARDWARE_EVM_SIGN_TYPED_DATA",
  BVM_SIGN_TRANSACTION: "SECURE_HARDWARE_BVM_SIGN_TRANSACTION",
  BVM_SIGN_MESSAGE: "SECURE_HARDWARE_BVM_SIGN_MESSAGE",
  SUIVM_SIGN_TRANSACTION: "SECURE_HARDWARE_SUIVM_SIGN_TRANSACTION",
  SUIVM_SIGN_MESSAGE: "SECURE_HARDWARE_SUIVM_SIGN_MESSAGE",
  APTOS_SIGN_TRANSACTION: "SECURE_HARDWARE_APTOS_SIGN_TRANSACTION",
  APTOS_SIGN_MESSAGE: "SECURE_HARDWARE_APTOS_SIGN_MESSAGE",
  TRON_SIGN_TRANSACTION: "SECURE_HARDWARE_TRON_SIGN_TRANSACTION",
  TRON_SIGN_MESSAGE: "SECURE_HARDWARE_TRON_SIGN_MESSAGE",
} as const;

/** A hardware signing payload; `tx` and `message` are base64 text prepared by the hardware keyring. */
export interface HardwareSignRequest {
  device: string;
  derivationPath: string | undefined;
  deviceData: unknown;
}
export type HardwareTxRequest = HardwareSignRequest & { tx: string };
export type HardwareMessageRequest = HardwareSignRequest & { message: string };
export interface HardwareSignature {
  /** Base64 text. */
  signature: string;
}

/** The public-key preview of each device kind: the person picks the device and the device reads the keys. */
export const HARDWARE_PREVIEW_REQUEST = {
  [HardwareDevicesType.LEDGER]: "SECURE_HARDWARE_LEDGER_PREVIEW_PUBLIC_KEYS",
  [HardwareDevicesType.KEYSTONE]: "SECURE_HARDWARE_KEYSTONE_PREVIEW_PUBLIC_KEYS",
  [HardwareDevicesType.TREZOR]: "SECURE_HARDWARE_TREZOR_PREVIEW_PUBLIC_KEYS",
  [HardwareDevicesType.SAGA_SEED_VAULT]: "SECURE_HARDWARE_SAGA_SEED_VAULT_PREVIEW_PUBLIC_KEYS",
} as const;

export interface HardwarePreviewRequest {
  device: HardwareDevicesType;
  /** The device the person chose earlier in the flow, when one is known. */
  deviceId?: string;
  preview: { blockchain: string; blockchainId: string; derivationPaths: string[] };
}

/** One key read from the device: its description and the path it was read at. */
export interface HardwarePreviewedKey {
  publicKeyInfo: PublicKeyringInfo;
  derivationPath: string;
}

type Names = typeof HARDWARE_REQUEST;
type TxRequest<N extends string> = { [Name in N]: { request: HardwareTxRequest; response: HardwareSignature } };
type MessageRequest<N extends string> = { [Name in N]: { request: HardwareMessageRequest; response: HardwareSignature } };

/** What the secure UI answers for each hardware signing request, once the device has signed. */
export interface HardwareWalletRequests
  extends
    TxRequest<
      Names[
        | "SVM_SIGN_TRANSACTION"
        | "EVM_SIGN_TRANSACTION"
        | "BVM_SIGN_TRANSACTION"
        | "SUIVM_SIGN_TRANSACTION"
        | "APTOS_SIGN_TRANSACTION"
        | "TRON_SIGN_TRANSACTION"]
    >,
    MessageRequest<
      Names[
        | "SVM_SIGN_MESSAGE"
        | "EVM_SIGN_MESSAGE"
        | "EVM_SIGN_TYPED_DATA"
        | "BVM_SIGN_MESSAGE"
        | "SUIVM_SIGN_MESSAGE"
        | "APTOS_SIGN_MESSAGE"
        | "TRON_SIGN_MESSAGE"]
    > {
  SECURE_HARDWARE_LEDGER_PREVIEW_PUBLIC_KEYS: { request: HardwarePreviewRequest; response: { wallets: HardwarePreviewedKey[] } };
  SECURE_HARDWARE_KEYSTONE_PREVIEW_PUBLIC_KEYS: { request: HardwarePreviewRequest; response: { wallets: HardwarePreviewedKey[] } };
  SECURE_HARDWARE_TREZOR_PREVIEW_PUBLIC_KEYS: { request: HardwarePreviewRequest; response: { wallets: HardwarePreviewedKey[] } };
  SECURE_HARDWARE_SAGA_SEED_VAULT_PREVIEW_PUBLIC_KEYS: { request: HardwarePreviewRequest; response: { wallets: HardwarePreviewedKey[] } };
}

type Options = SecureRequestOptions;
type Answer<K extends keyof Names> = Promise<SecureAnswerOf<Names[K]>>;

/** Carries hardware signing requests to the secure UI, which drives the device. */
export class HardwareWalletClient extends SecureClientBase {
  svmSignTransaction(request: HardwareTxRequest, options: Options = {}): Answer<"SVM_SIGN_TRANSACTION"> {
    return this.send(HARDWARE_REQUEST.SVM_SIGN_TRANSACTION, request, options);
  }
  svmSignMessage(request: HardwareMessageRequest, options: Options = {}): Answer<"SVM_SIGN_MESSAGE"> {
    return this.send(HARDWARE_REQUEST.SVM_SIGN_MESSAGE, request, options);
  }
  evmSignTransaction(request: HardwareTxRequest, options: Options = {}): Answer<"EVM_SIGN_TRANSACTION"> {
    return this.send(HARDWARE_REQUEST.EVM_SIGN_TRANSACTION, request, options);
  }
  evmSignMessage(request: HardwareMessageRequest, options: Options = {}): Answer<"EVM_SIGN_MESSAGE"> {
    return this.send(HARDWARE_REQUEST.EVM_SIGN_MESSAGE, request, options);
  }
  evmSignTypedData(request: HardwareMessageRequest, options: Options = {}): Answer<"EVM_SIGN_TYPED_DATA"> {
    return this.send(HARDWARE_REQUEST.EVM_SIGN_TYPED_DATA, request, options);
  }
  bvmSignTransaction(request: HardwareTxRequest, options: Options = {}): Answer<"BVM_SIGN_TRANSACTION"> {
    return this.send(HARDWARE_REQUEST.BVM_SIGN_TRANSACTION, request, options);
  }
  bvmSignMessage(request: HardwareMessageRequest, options: Options = {}): Answer<"BVM_SIGN_MESSAGE"> {
    return this.send(HARDWARE_REQUEST.BVM_SIGN_MESSAGE, request, options);
  }
  suivmSignTransaction(request: HardwareTxRequest, options: Options = {}): Answer<"SUIVM_SIGN_TRANSACTION"> {
    return this.send(HARDWARE_REQUEST.SUIVM_SIGN_TRANSACTION, request, options);
  }
  suivmSignMessage(request: HardwareMessageRequest, options: Options = {}): Answer<"SUIVM_SIGN_MESSAGE"> {
    return this.send(HARDWARE_REQUEST.SUIVM_SIGN_MESSAGE, request, options);
  }
  aptosSignTransaction(request: HardwareTxRequest, options: Options = {}): Answer<"APTOS_SIGN_TRANSACTION"> {
    return this.send(HARDWARE_REQUEST.APTOS_SIGN_TRANSACTION, request, options);
  }
  aptosSignMessage(request: HardwareMessageRequest, options: Options = {}): Answer<"APTOS_SIGN_MESSAGE"> {
    return this.send(HARDWARE_REQUEST.APTOS_SIGN_MESSAGE, request, options);
  }
  tronSignTransaction(request: HardwareTxRequest, options: Options = {}): Answer<"TRON_SIGN_TRANSACTION"> {
    return this.send(HARDWARE_REQUEST.TRON_SIGN_TRANSACTION, request, options);
  }
  tronSignMessage(request: HardwareMessageRequest, options: Options = {}): Answer<"TRON_SIGN_MESSAGE"> {
    return this.send(HARDWARE_REQUEST.TRON_SIGN_MESSAGE, request, options);
  }
  /** Asks the device of the request's kind for the public keys at the paths. */
  previewPublicKeys(
    request: HardwarePreviewRequest,
    options: Options = {},
  ): Promise<SecureAnswerOf<(typeof HARDWARE_PREVIEW_REQUEST)[HardwareDevicesType]>> {
    if (!Object.hasOwn(HARDWARE_PREVIEW_REQUEST, request.device))
      return Promise.reject(new Error(`Unknown hardware device: ${String(request.device)}`));
    return this.send(HARDWARE_PREVIEW_REQUEST[request.device], request, options);
  }
}
