import type { SecureAnswer, SecureRequestOptions } from "../transport/envelope";
import { SecureClientBase } from "./send-request";

export const BVM_REQUEST = {
  GET_ADDRESS_INFO: "SECURE_BVM_GET_ADDRESS_INFO",
  SIGN_TX: "SECURE_BVM_SIGN_TX",
  GET_ACCOUNTS: "SECURE_BVM_GET_ACCOUNTS",
  CONNECT: "SECURE_BVM_CONNECT",
  SIGN_MESSAGE: "SECURE_BVM_SIGN_MESSAGE",
  DISCONNECT: "SECURE_BVM_DISCONNECT",
} as const;

type Options = SecureRequestOptions;

/** Requests of the Bitcoin service. */
export class BVMClient extends SecureClientBase {
  getAddressInfo<R = unknown>(request: { blockchainId: string; address: string }, options: Options = {}): Promise<SecureAnswer<R>> {
    return this.send(BVM_REQUEST.GET_ADDRESS_INFO, request, options);
  }
  signTx<R = { signedPsbt: string }>(
    request: { blockchainId: string; address: string; additionalSigners?: string[]; psbt: string },
    options: Options = {},
  ): Promise<SecureAnswer<R>> {
    return this.send(BVM_REQUEST.SIGN_TX, request, options);
  }
  getAccounts<R = unknown>(request: Record<string, unknown> = {}, options: Options = {}): Promise<SecureAnswer<R>> {
    return this.send(BVM_REQUEST.GET_ACCOUNTS, request, options);
  }
  connect<R = unknown>(request: { blockchainId: string; silent?: boolean }, options: Options = {}): Promise<SecureAnswer<R>> {
    return this.send(BVM_REQUEST.CONNECT, request, options);
  }
  signMessage<R = unknown>(request: Record<string, unknown>, options: Options = {}): Promise<SecureAnswer<R>> {
    return this.send(BVM_REQUEST.SIGN_MESSAGE, request, options);
  }
  disconnect<R = unknown>(request: Record<string, unknown>, options: Options = {}): Promise<SecureAnswer<R>> {
    return this.send(BVM_REQUEST.DISCONNECT, request, options);
  }
}
