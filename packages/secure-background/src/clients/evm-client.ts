import type { SecureAnswer, SecureRequestOptions } from "../transport/envelope";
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

type Options = SecureRequestOptions;

/** Requests of the EVM service. */
export class EVMClient extends SecureClientBase {
  provider_send<R = { result: unknown[] }>(request: { blockchainId: string; payload: JsonRpcRequest[] }): Promise<SecureAnswer<R>> {
    return this.send(EVM_REQUEST.PROVIDER_SEND, request);
  }
  simulateMetaMask<R = { simulateMetamask: boolean }>(request: Record<string, unknown> = {}): Promise<SecureAnswer<R>> {
    return this.send(EVM_REQUEST.SIMULATE_METAMASK, request);
  }
  evm_requestAccounts<R = unknown>(
    request: { blockchainId: string; simulatingMetaMask?: boolean },
    options: Options = {},
  ): Promise<SecureAnswer<R>> {
    return this.send(EVM_REQUEST.REQUEST_ACCOUNTS, request, options);
  }
  evm_getAccounts<R = unknown>(request: { blockchainId?: string } = {}, options: Options = {}): Promise<SecureAnswer<R>> {
    return this.send(EVM_REQUEST.GET_ACCOUNTS, request, options);
  }
  evm_signTransaction<R = unknown>(request: Record<string, unknown>, options: Options = {}): Promise<SecureAnswer<R>> {
    return this.send(EVM_REQUEST.SIGN_TX, request, options);
  }
  evm_signMessage<R = unknown>(request: Record<string, unknown>, options: Options = {}): Promise<SecureAnswer<R>> {
    return this.send(EVM_REQUEST.SIGN_MESSAGE, request, options);
  }
  evm_signTypedData<R = unknown>(request: Record<string, unknown>, options: Options = {}): Promise<SecureAnswer<R>> {
    return this.send(EVM_REQUEST.SIGN_TYPED_DATA, request, options);
  }
}
