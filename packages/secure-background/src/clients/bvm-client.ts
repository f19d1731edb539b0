import type { SecureRequestOptions } from "../transport/envelope";
import type { SecureAnswerOf, SecureRequestOf } from "./request-map";
import { SecureClientBase } from "./send-request";

export const BVM_REQUEST = {
  GET_ADDRESS_INFO: "SECURE_BVM_GET_ADDRESS_INFO",
  SIGN_TX: "SECURE_BVM_SIGN_TX",
  GET_ACCOUNTS: "SECURE_BVM_GET_ACCOUNTS",
  CONNECT: "SECURE_BVM_CONNECT",
  SIGN_MESSAGE: "SECURE_BVM_SIGN_MESSAGE",
  DISCONNECT: "SECURE_BVM_DISCONNECT",
} as const;

export type { BvmRequests } from "../services/bitcoin/bvm-requests";

type Names = typeof BVM_REQUEST;
type Request<K extends keyof Names> = SecureRequestOf<Names[K]>;
type Answer<K extends keyof Names> = Promise<SecureAnswerOf<Names[K]>>;
type Options = SecureRequestOptions;

/** Requests of the Bitcoin service. */
export class BVMClient extends SecureClientBase {
  getAddressInfo(request: Request<"GET_ADDRESS_INFO">, options: Options = {}): Answer<"GET_ADDRESS_INFO"> {
    return this.send(BVM_REQUEST.GET_ADDRESS_INFO, request, options);
  }
  signTx(request: Request<"SIGN_TX">, options: Options = {}): Answer<"SIGN_TX"> {
    return this.send(BVM_REQUEST.SIGN_TX, request, options);
  }
  getAccounts(request: Request<"GET_ACCOUNTS"> = {}, options: Options = {}): Answer<"GET_ACCOUNTS"> {
    return this.send(BVM_REQUEST.GET_ACCOUNTS, request, options);
  }
  connect(request: Request<"CONNECT">, options: Options = {}): Answer<"CONNECT"> {
    return this.send(BVM_REQUEST.CONNECT, request, options);
  }
  signMessage(request: Request<"SIGN_MESSAGE">, options: Options = {}): Answer<"SIGN_MESSAGE"> {
    return this.send(BVM_REQUEST.SIGN_MESSAGE, request, options);
  }
  disconnect(request: Request<"DISCONNECT">, options: Options = {}): Answer<"DISCONNECT"> {
    return this.send(BVM_REQUEST.DISCONNECT, request, options);
  }
}
