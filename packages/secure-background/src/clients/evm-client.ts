import type { SecureRequestOptions } from "../transport/envelope";
import type { SecureAnswerOf, SecureRequestOf } from "./request-map";
import { SecureClientBase } from "./send-request";

export const EVM_REQUEST = {
  PROVIDER_SEND: "SECURE_EVM_PROVIDER_SEND",
  SIMULATE_METAMASK: "SECURE_EVM_SIMULATE_METAMASK",
  REQUEST_ACCOUNTS: "SECURE_EVM_REQUEST_ACCOUNTS",
  GET_ACCOUNTS: "SECURE_EVM_GET_ACCOUNTS",
  SIGN_TX: "SECURE_EVM_SIGN_TX",
  SIGN_MESSAGE: "SECURE_EVM_SIGN_MESSAGE",
  SIGN_TYPED_DATA: "SECURE_EVM_SIGN_TYPED_DATA",
} as const;

export interface JsonRpcRequest {
  jsonrpc?: "2.0";
  id?: number | string;
  method: string;
  params?: unknown;
}

export type { EvmRequests } from "../services/evm/evm-requests";

type Names = typeof EVM_REQUEST;
type Request<K extends keyof Names> = SecureRequestOf<Names[K]>;
type Answer<K extends keyof Names> = Promise<SecureAnswerOf<Names[K]>>;
type Options = SecureRequestOptions;

/** Requests of the EVM service. */
export class EVMClient extends SecureClientBase {
  provider_send(request: Request<"PROVIDER_SEND">): Answer<"PROVIDER_SEND"> {
    return this.send(EVM_REQUEST.PROVIDER_SEND, request);
  }
  simulateMetaMask(request: Request<"SIMULATE_METAMASK"> = {}): Answer<"SIMULATE_METAMASK"> {
    return this.send(EVM_REQUEST.SIMULATE_METAMASK, request);
  }
  evm_requestAccounts(request: Request<"REQUEST_ACCOUNTS">, options: Options = {}): Answer<"REQUEST_ACCOUNTS"> {
    return this.send(EVM_REQUEST.REQUEST_ACCOUNTS, request, options);
  }
  evm_getAccounts(request: Request<"GET_ACCOUNTS"> = {}, options: Options = {}): Answer<"GET_ACCOUNTS"> {
    return this.send(EVM_REQUEST.GET_ACCOUNTS, request, options);
  }
  evm_signTransaction(request: Request<"SIGN_TX">, options: Options = {}): Answer<"SIGN_TX"> {
    return this.send(EVM_REQUEST.SIGN_TX, request, options);
  }
  evm_signMessage(request: Request<"SIGN_MESSAGE">, options: Options = {}): Answer<"SIGN_MESSAGE"> {
    return this.send(EVM_REQUEST.SIGN_MESSAGE, request, options);
  }
  evm_signTypedData(request: Request<"SIGN_TYPED_DATA">, options: Options = {}): Answer<"SIGN_TYPED_DATA"> {
    return this.send(EVM_REQUEST.SIGN_TYPED_DATA, request, options);
  }
}
