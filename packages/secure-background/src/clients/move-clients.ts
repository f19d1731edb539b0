import type { SecureAnswer, SecureRequestOptions } from "../transport/envelope";
import { SecureClientBase } from "./send-request";

type Options = SecureRequestOptions;

export interface MoveSignRequest {
  publicKey: string;
  blockchainId: string;
}

function moveNames(area: "SUIVM" | "APTOSVM", messageVerb: string) {
  return {
    CONNECT: `SECURE_${area}_CONNECT`,
    DISCONNECT: `SECURE_${area}_DISCONNECT`,
    GET_ACCOUNTS: `SECURE_${area}_GET_ACCOUNTS`,
    SIGN_TRANSACTION: `SECURE_${area}_SIGN_TRANSACTION`,
    SIGN_MESSAGE: `SECURE_${area}_${messageVerb}`,
  } as const;
}

export const SUIVM_REQUEST = moveNames("SUIVM", "SIGN_PERSONAL_MESSAGE");
export const APTOSVM_REQUEST = moveNames("APTOSVM", "SIGN_MESSAGE");

abstract class MoveVMClient extends SecureClientBase {
  protected abstract readonly names: ReturnType<typeof moveNames>;

  connect<R = unknown>(request: { blockchainId: string; silent?: boolean }, options: Options = {}): Promise<SecureAnswer<R>> {
    return this.send(this.names.CONNECT, request, options);
  }
  disconnect<R = { disconnected: true }>(request: Record<string, unknown> = {}, options: Options = {}): Promise<SecureAnswer<R>> {
    return this.send(this.names.DISCONNECT, request, options);
  }
  getAccounts<R = unknown>(request: Record<string, unknown> = {}, options: Options = {}): Promise<SecureAnswer<R>> {
    return this.send(this.names.GET_ACCOUNTS, request, options);
  }
  /** `tx` is base64. */
  signTransaction<R = unknown>(request: MoveSignRequest & { tx: string }, options: Options = {}): Promise<SecureAnswer<R>> {
    return this.send(this.names.SIGN_TRANSACTION, request, options);
  }
  protected signMessageRequest<R>(request: MoveSignRequest & { message: string }, options: Options): Promise<SecureAnswer<R>> {
    return this.send(this.names.SIGN_MESSAGE, request, options);
  }
}

/** Requests of the Sui service. */
export class SUIVMClient extends MoveVMClient {
  protected readonly names = SUIVM_REQUEST;
  /** `message` is base64. */
  signPersonalMessage<R = { message: string; signature: string }>(
    request: MoveSignRequest & { message: string },
    options: Options = {},
  ): Promise<SecureAnswer<R>> {
    return this.signMessageRequest(request, options);
  }
}

/** Requests of the Aptos service. */
export class AptosVMClient extends MoveVMClient {
  protected readonly names = APTOSVM_REQUEST;
  /** `message` is base64. */
  signMessage<R = { message: string; signature: string }>(
    request: MoveSignRequest & { message: string },
    options: Options = {},
  ): Promise<SecureAnswer<R>> {
    return this.signMessageRequest(request, options);
  }
}
