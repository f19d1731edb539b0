import type { SecureRequestOptions } from "../transport/envelope";
import type { SecureAnswerOf, SecureRequestOf } from "./request-map";
import { SecureClientBase } from "./send-request";

export const TRONVM_REQUEST = {
  CONNECT: "SECURE_TRONVM_CONNECT",
  DISCONNECT: "SECURE_TRONVM_DISCONNECT",
  GET_ACCOUNTS: "SECURE_TRONVM_GET_ACCOUNTS",
  SIGN_MESSAGE: "SECURE_TRONVM_SIGN_MESSAGE",
  SIGN_TRANSACTION: "SECURE_TRONVM_SIGN_TRANSACTION",
} as const;

export type { TronRequests } from "../services/tron/tron-requests";

type Names = typeof TRONVM_REQUEST;
type Request<K extends keyof Names> = SecureRequestOf<Names[K]>;
type Answer<K extends keyof Names> = Promise<SecureAnswerOf<Names[K]>>;
type Options = SecureRequestOptions;

/** Requests of the Tron service. */
export class TronVMClient extends SecureClientBase {
  connect(request: Request<"CONNECT">, options: Options = {}): Answer<"CONNECT"> {
    return this.send(TRONVM_REQUEST.CONNECT, request, options);
  }
  disconnect(request: Request<"DISCONNECT"> = {}, options: Options = {}): Answer<"DISCONNECT"> {
    return this.send(TRONVM_REQUEST.DISCONNECT, request, options);
  }
  getAccounts(request: Request<"GET_ACCOUNTS">, options: Options = {}): Answer<"GET_ACCOUNTS"> {
    return this.send(TRONVM_REQUEST.GET_ACCOUNTS, request, options);
  }
  signMessage(request: Request<"SIGN_MESSAGE">, options: Options = {}): Answer<"SIGN_MESSAGE"> {
    return this.send(TRONVM_REQUEST.SIGN_MESSAGE, request, options);
  }
  /** `tx` is the transaction as JSON text. */
  signTransaction(request: Request<"SIGN_TRANSACTION">, options: Options = {}): Answer<"SIGN_TRANSACTION"> {
    return this.send(TRONVM_REQUEST.SIGN_TRANSACTION, request, options);
  }
}
