import type { SecureRequestOptions } from "../transport/envelope";
import type { SecureAnswerOf, SecureRequestOf } from "./request-map";
import { SecureClientBase } from "./send-request";

type Options = SecureRequestOptions;
export interface MoveSignRequest {
  publicKey: string;
  blockchainId: string;
}

export const SUIVM_REQUEST = {
  CONNECT: "SECURE_SUIVM_CONNECT",
  DISCONNECT: "SECURE_SUIVM_DISCONNECT",
  GET_ACCOUNTS: "SECURE_SUIVM_GET_ACCOUNTS",
  SIGN_TRANSACTION: "SECURE_SUIVM_SIGN_TRANSACTION",
  SIGN_MESSAGE: "SECURE_SUIVM_SIGN_PERSONAL_MESSAGE",
} as const;

export const APTOSVM_REQUEST = {
  CONNECT: "SECURE_APTOSVM_CONNECT",
  DISCONNECT: "SECURE_APTOSVM_DISCONNECT",
  GET_ACCOUNTS: "SECURE_APTOSVM_GET_ACCOUNTS",
  SIGN_TRANSACTION: "SECURE_APTOSVM_SIGN_TRANSACTION",
  SIGN_MESSAGE: "SECURE_APTOSVM_SIGN_MESSAGE",
} as const;

export type { SuiRequests } from "../services/sui/sui-requests";

export type { AptosRequests } from "../services/aptos/aptos-requests";

type MoveNames = typeof SUIVM_REQUEST | typeof APTOSVM_REQUEST;
abstract class MoveVMClient<Names extends MoveNames> extends SecureClientBase {
  protected abstract readonly names: Names;

  connect(request: SecureRequestOf<Names["CONNECT"]>, options: Options = {}): Promise<SecureAnswerOf<Names["CONNECT"]>> {
    return this.send(this.names.CONNECT, request, options);
  }
  disconnect(request: SecureRequestOf<Names["DISCONNECT"]> = {}, options: Options = {}): Promise<SecureAnswerOf<Names["DISCONNECT"]>> {
    return this.send(this.names.DISCONNECT, request, options);
  }
  getAccounts(request: SecureRequestOf<Names["GET_ACCOUNTS"]> = {}, options: Options = {}): Promise<SecureAnswerOf<Names["GET_ACCOUNTS"]>> {
    return this.send(this.names.GET_ACCOUNTS, request, options);
  }
  /** `tx` is base64. */
  signTransaction(
    request: SecureRequestOf<Names["SIGN_TRANSACTION"]>,
    options: Options = {},
  ): Promise<SecureAnswerOf<Names["SIGN_TRANSACTION"]>> {
    return this.send(this.names.SIGN_TRANSACTION, request, options);
  }
  protected signMessageRequest(
    request: SecureRequestOf<Names["SIGN_MESSAGE"]>,
    options: Options,
  ): Promise<SecureAnswerOf<Names["SIGN_MESSAGE"]>> {
    return this.send(this.names.SIGN_MESSAGE, request, options);
  }
}

/** Requests of the Sui service. */
export class SUIVMClient extends MoveVMClient<typeof SUIVM_REQUEST> {
  protected readonly names = SUIVM_REQUEST;
  /** `message` is base64. */
  signPersonalMessage(
    request: SecureRequestOf<typeof SUIVM_REQUEST.SIGN_MESSAGE>,
    options: Options = {},
  ): Promise<SecureAnswerOf<typeof SUIVM_REQUEST.SIGN_MESSAGE>> {
    return this.signMessageRequest(request, options);
  }
}

/** Requests of the Aptos service. */
export class AptosVMClient extends MoveVMClient<typeof APTOSVM_REQUEST> {
  protected readonly names = APTOSVM_REQUEST;
  /** `message` is base64. */
  signMessage(
    request: SecureRequestOf<typeof APTOSVM_REQUEST.SIGN_MESSAGE>,
    options: Options = {},
  ): Promise<SecureAnswerOf<typeof APTOSVM_REQUEST.SIGN_MESSAGE>> {
    return this.signMessageRequest(request, options);
  }
}
