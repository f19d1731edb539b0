import type { SecureAnswer, SecureRequestOptions } from "../transport/envelope";
import { SecureClientBase } from "./send-request";

export const TRONVM_REQUEST = {
  CONNECT: "SECURE_TRONVM_CONNECT",
  DISCONNECT: "SECURE_TRONVM_DISCONNECT",
  GET_ACCOUNTS: "SECURE_TRONVM_GET_ACCOUNTS",
  SIGN_MESSAGE: "SECURE_TRONVM_SIGN_MESSAGE",
  SIGN_TRANSACTION: "SECURE_TRONVM_SIGN_TRANSACTION",
} as const;

type Options = SecureRequestOptions;

/** Requests of the Tron service. */
export class TronVMClient extends SecureClientBase {
  connect<R = unknown>(request: { blockchainId: string; silent?: boolean }, options: Options = {}): Promise<SecureAnswer<R>> {
    return this.send(TRONVM_REQUEST.CONNECT, request, options);
  }
  disconnect<R = unknown>(request: Record<string, unknown> = {}, options: Options = {}): Promise<SecureAnswer<R>> {
    return this.send(TRONVM_REQUEST.DISCONNECT, request, options);
  }
  getAccounts<R = unknown>(request: Record<string, unknown>, options: Options = {}): Promise<SecureAnswer<R>> {
    return this.send(TRONVM_REQUEST.GET_ACCOUNTS, request, options);
  }
  signMessage<R = unknown>(request: Record<string, unknown>, options: Options = {}): Promise<SecureAnswer<R>> {
    return this.send(TRONVM_REQUEST.SIGN_MESSAGE, request, options);
  }
  /** `tx` is the transaction as JSON text. */
  signTransaction<R = unknown>(
    request: { blockchainId: string; publicKey: string; tx: string },
    options: Options = {},
  ): Promise<SecureAnswer<R>> {
    return this.send(TRONVM_REQUEST.SIGN_TRANSACTION, request, options);
  }
}
