import type { SecureAnswer, SecureRequestOptions } from "../transport/envelope";
import { SecureClientBase } from "./send-request";

export const SVM_REQUEST = {
  SIGN_MESSAGE: "SECURE_SVM_SIGN_MESSAGE",
  SIGN_TX: "SECURE_SVM_SIGN_TX",
  SIGN_ALL_TX: "SECURE_SVM_SIGN_ALL_TX",
  SIGN_IN: "SECURE_SVM_SIGN_IN",
  ALLOW_SOLANA_ACTIONS: "SECURE_SVM_ALLOW_SOLANA_ACTIONS",
  EXECUTE_SOLANA_ACTION_SIGN_TX: "SECURE_SVM_EXECUTE_SOLANA_ACTION_SIGN_TX",
  EXECUTE_SOLANA_ACTION_SIGN_MESSAGE: "SECURE_SVM_EXECUTE_SOLANA_ACTION_SIGN_MESSAGE",
  CONNECT: "SECURE_SVM_CONNECT",
  GET_CAPABILITIES: "SECURE_SVM_GET_CAPABILITIES",
  DISCONNECT: "SECURE_SVM_DISCONNECT",
  SEND_AND_CONFIRM_TRANSACTIONS: "SECURE_SVM_SEND_AND_CONFIRM_TRANSACTIONS",
  AUTHENTICATED_EXCHANGE_REQUEST: "SECURE_SVM_AUTHENTICATED_EXCHANGE_REQUEST",
} as const;

export interface SvmSignTxRequest {
  /** The family's active network when absent. */
  blockchainId?: string;
  /** The account approved for the requester when absent. */
  publicKey?: string;
  /** Base58 serialized transaction. */
  tx: string;
  uuid?: string;
  disableTxMutation?: boolean;
}

export interface SvmSignAllTxRequest extends Omit<SvmSignTxRequest, "tx"> {
  txs: string[];
}

export interface SolanaActionRef {
  title: string;
  url: string;
}

type Options = SecureRequestOptions;

/** Requests of the Solana service. */
export class SVMClient extends SecureClientBase {
  signMessage<R = unknown>(request: Record<string, unknown>, options: Options = {}): Promise<SecureAnswer<R>> {
    return this.send(SVM_REQUEST.SIGN_MESSAGE, request, options);
  }
  signTransaction<R = unknown>(request: SvmSignTxRequest, options: Options = {}): Promise<SecureAnswer<R>> {
    return this.send(SVM_REQUEST.SIGN_TX, request, options);
  }
  signAllTransactions<R = unknown>(request: SvmSignAllTxRequest, options: Options = {}): Promise<SecureAnswer<R>> {
    return this.send(SVM_REQUEST.SIGN_ALL_TX, request, options);
  }
  signIn<R = unknown>(request: { blockchainId?: string; input?: Record<string, unknown> }, options: Options = {}): Promise<SecureAnswer<R>> {
    return this.send(SVM_REQUEST.SIGN_IN, request, options);
  }
  allowSolanaActions<R = { allowSolanaActions: boolean }>(request: Record<string, unknown> = {}): Promise<SecureAnswer<R>> {
    return this.send(SVM_REQUEST.ALLOW_SOLANA_ACTIONS, request);
  }
  executeSolanaActionSignTx<R = unknown>(
    request: SvmSignTxRequest & { action: SolanaActionRef },
    options: Options = {},
  ): Promise<SecureAnswer<R>> {
    return this.send(SVM_REQUEST.EXECUTE_SOLANA_ACTION_SIGN_TX, request, options);
  }
  executeSolanaActionSignMessage<R = unknown>(
    request: Record<string, unknown> & { action: SolanaActionRef },
    options: Options = {},
  ): Promise<SecureAnswer<R>> {
    return this.send(SVM_REQUEST.EXECUTE_SOLANA_ACTION_SIGN_MESSAGE, request, options);
  }
  connect<R = unknown>(request: { blockchainId?: string; silent?: boolean }, options: Options = {}): Promise<SecureAnswer<R>> {
    return this.send(SVM_REQUEST.CONNECT, request, options);
  }
  getCapabilities<R = { supportsV1Transactions: boolean }>(request: Record<string, unknown> = {}, options: Options = {}): Promise<SecureAnswer<R>> {
    return this.send(SVM_REQUEST.GET_CAPABILITIES, request, options);
  }
  disconnect<R = unknown>(request: Record<string, unknown> = {}, options: Options = {}): Promise<SecureAnswer<R>> {
    return this.send(SVM_REQUEST.DISCONNECT, request, options);
  }
  sendAndConfirmTransactions<R = unknown>(
    request: { txs: unknown[]; blockchainId: string; signOnlyApi?: boolean; finality?: string; autoClose?: boolean },
    options: Options = {},
  ): Promise<SecureAnswer<R>> {
    return this.send(SVM_REQUEST.SEND_AND_CONFIRM_TRANSACTIONS, request, options);
  }
  sendAuthenticatedExchangeRequest<R = { status: number; statusText: string; body: string }>(
    request: { uri: string; init?: Record<string, unknown> },
    options: Options = {},
  ): Promise<SecureAnswer<R>> {
    return this.send(SVM_REQUEST.AUTHENTICATED_EXCHANGE_REQUEST, request, options);
  }
}
