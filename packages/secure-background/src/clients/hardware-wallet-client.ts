import { HardwareDevicesType } from "../blockchain/chain-model";
import type { PublicKeyringInfo } from "../keyrings/keyring-model";
import type { SecureRequestOptions } from "../transport/envelope";
import type { SecureAnswerOf } from "./request-map";
import { clientOf, requestTable } from "./request-table";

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

type TxRequest<N extends string> = { [Name in N]: { request: HardwareTxRequest; response: HardwareSignature } };
type MessageRequest<N extends string> = { [Name in N]: { request: HardwareMessageRequest; response: HardwareSignature } };

/** What the secure UI answers for each hardware signing request, once the device has signed. */
export interface HardwareWalletRequests
  extends
    TxRequest<
      | "SECURE_HARDWARE_SVM_SIGN_TRANSACTION"
      | "SECURE_HARDWARE_EVM_SIGN_TRANSACTION"
      | "SECURE_HARDWARE_BVM_SIGN_TRANSACTION"
      | "SECURE_HARDWARE_SUIVM_SIGN_TRANSACTION"
      | "SECURE_HARDWARE_APTOS_SIGN_TRANSACTION"
      | "SECURE_HARDWARE_TRON_SIGN_TRANSACTION"
    >,
    MessageRequest<
      | "SECURE_HARDWARE_SVM_SIGN_MESSAGE"
      | "SECURE_HARDWARE_EVM_SIGN_MESSAGE"
      | "SECURE_HARDWARE_EVM_SIGN_TYPED_DATA"
      | "SECURE_HARDWARE_BVM_SIGN_MESSAGE"
      | "SECURE_HARDWARE_SUIVM_SIGN_MESSAGE"
      | "SECURE_HARDWARE_APTOS_SIGN_MESSAGE"
      | "SECURE_HARDWARE_TRON_SIGN_MESSAGE"
    > {
  SECURE_HARDWARE_LEDGER_PREVIEW_PUBLIC_KEYS: { request: HardwarePreviewRequest; response: { wallets: HardwarePreviewedKey[] } };
  SECURE_HARDWARE_KEYSTONE_PREVIEW_PUBLIC_KEYS: { request: HardwarePreviewRequest; response: { wallets: HardwarePreviewedKey[] } };
  SECURE_HARDWARE_TREZOR_PREVIEW_PUBLIC_KEYS: { request: HardwarePreviewRequest; response: { wallets: HardwarePreviewedKey[] } };
  SECURE_HARDWARE_SAGA_SEED_VAULT_PREVIEW_PUBLIC_KEYS: { request: HardwarePreviewRequest; response: { wallets: HardwarePreviewedKey[] } };
}

type Options = SecureRequestOptions;

/** The hardware requests: the client's method of each signing, and the screen that answers each request. */
export const HARDWARE_REQUESTS = requestTable<HardwareWalletRequests>()({
  SECURE_HARDWARE_SVM_SIGN_TRANSACTION: { method: "svmSignTransaction", screen: "hardware-sign" },
  SECURE_HARDWARE_SVM_SIGN_MESSAGE: { method: "svmSignMessage", screen: "hardware-sign" },
  SECURE_HARDWARE_EVM_SIGN_TRANSACTION: { method: "evmSignTransaction", screen: "hardware-sign" },
  SECURE_HARDWARE_EVM_SIGN_MESSAGE: { method: "evmSignMessage", screen: "hardware-sign" },
  SECURE_HARDWARE_EVM_SIGN_TYPED_DATA: { method: "evmSignTypedData", screen: "hardware-sign" },
  SECURE_HARDWARE_BVM_SIGN_TRANSACTION: { method: "bvmSignTransaction", screen: "hardware-sign" },
  SECURE_HARDWARE_BVM_SIGN_MESSAGE: { method: "bvmSignMessage", screen: "hardware-sign" },
  SECURE_HARDWARE_SUIVM_SIGN_TRANSACTION: { method: "suivmSignTransaction", screen: "hardware-sign" },
  SECURE_HARDWARE_SUIVM_SIGN_MESSAGE: { method: "suivmSignMessage", screen: "hardware-sign" },
  SECURE_HARDWARE_APTOS_SIGN_TRANSACTION: { method: "aptosSignTransaction", screen: "hardware-sign" },
  SECURE_HARDWARE_APTOS_SIGN_MESSAGE: { method: "aptosSignMessage", screen: "hardware-sign" },
  SECURE_HARDWARE_TRON_SIGN_TRANSACTION: { method: "tronSignTransaction", screen: "hardware-sign" },
  SECURE_HARDWARE_TRON_SIGN_MESSAGE: { method: "tronSignMessage", screen: "hardware-sign" },
  SECURE_HARDWARE_LEDGER_PREVIEW_PUBLIC_KEYS: { screen: "ledger-preview" },
  SECURE_HARDWARE_KEYSTONE_PREVIEW_PUBLIC_KEYS: { screen: "keystone-preview" },
  SECURE_HARDWARE_TREZOR_PREVIEW_PUBLIC_KEYS: { screen: "trezor-preview" },
  SECURE_HARDWARE_SAGA_SEED_VAULT_PREVIEW_PUBLIC_KEYS: { screen: "seed-vault-preview" },
});

/** Carries hardware signing requests to the secure UI, which drives the device: one method per signing row. */
export class HardwareWalletClient extends clientOf(HARDWARE_REQUESTS) {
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
