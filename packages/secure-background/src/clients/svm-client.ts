import type { SecureRequestOptions } from "../transport/envelope";
import type { SecureAnswerOf, SecureRequestOf } from "./request-map";
import { SecureClientBase } from "./send-request";

export type { SolanaActionRef, SvmSignAllTxRequest, SvmSignTxRequest } from "../services/solana/svm-requests";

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

type Names = typeof SVM_REQUEST;
type Request<K extends keyof Names> = SecureRequestOf<Names[K]>;
type Answer<K extends keyof Names> = Promise<SecureAnswerOf<Names[K]>>;
type Options = SecureRequestOptions;

/** Requests of the Solana service. */
export class SVMClient extends SecureClientBase {
  signMessage(request: Request<"SIGN_MESSAGE">, options: Options = {}): Answer<"SIGN_MESSAGE"> {
    return this.send(SVM_REQUEST.SIGN_MESSAGE, request, options);
  }
  signTransaction(request: Request<"SIGN_TX">, options: Options = {}): Answer<"SIGN_TX"> {
    return this.send(SVM_REQUEST.SIGN_TX, request, options);
  }
  signAllTransactions(request: Request<"SIGN_ALL_TX">, options: Options = {}): Answer<"SIGN_ALL_TX"> {
    return this.send(SVM_REQUEST.SIGN_ALL_TX, request, options);
  }
  signIn(request: Request<"SIGN_IN">, options: Options = {}): Answer<"SIGN_IN"> {
    return this.send(SVM_REQUEST.SIGN_IN, request, options);
  }
  allowSolanaActions(request: Request<"ALLOW_SOLANA_ACTIONS"> = {}): Answer<"ALLOW_SOLANA_ACTIONS"> {
    return this.send(SVM_REQUEST.ALLOW_SOLANA_ACTIONS, request);
  }
  executeSolanaActionSignTx(
    request: Request<"EXECUTE_SOLANA_ACTION_SIGN_TX">,
    options: Options = {},
  ): Answer<"EXECUTE_SOLANA_ACTION_SIGN_TX"> {
    return this.send(SVM_REQUEST.EXECUTE_SOLANA_ACTION_SIGN_TX, request, options);
  }
  executeSolanaActionSignMessage(
    request: Request<"EXECUTE_SOLANA_ACTION_SIGN_MESSAGE">,
    options: Options = {},
  ): Answer<"EXECUTE_SOLANA_ACTION_SIGN_MESSAGE"> {
    return this.send(SVM_REQUEST.EXECUTE_SOLANA_ACTION_SIGN_MESSAGE, request, options);
  }
  connect(request: Request<"CONNECT">, options: Options = {}): Answer<"CONNECT"> {
    return this.send(SVM_REQUEST.CONNECT, request, options);
  }
  getCapabilities(request: Request<"GET_CAPABILITIES"> = {}, options: Options = {}): Answer<"GET_CAPABILITIES"> {
    return this.send(SVM_REQUEST.GET_CAPABILITIES, request, options);
  }
  disconnect(request: Request<"DISCONNECT"> = {}, options: Options = {}): Answer<"DISCONNECT"> {
    return this.send(SVM_REQUEST.DISCONNECT, request, options);
  }
  sendAndConfirmTransactions(
    request: Request<"SEND_AND_CONFIRM_TRANSACTIONS">,
    options: Options = {},
  ): Answer<"SEND_AND_CONFIRM_TRANSACTIONS"> {
    return this.send(SVM_REQUEST.SEND_AND_CONFIRM_TRANSACTIONS, request, options);
  }
  sendAuthenticatedExchangeRequest(
    request: Request<"AUTHENTICATED_EXCHANGE_REQUEST">,
    options: Options = {},
  ): Answer<"AUTHENTICATED_EXCHANGE_REQUEST"> {
    return this.send(SVM_REQUEST.AUTHENTICATED_EXCHANGE_REQUEST, request, options);
  }
}
