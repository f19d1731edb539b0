// What each Solana request carries and what the Solana service answers (the `response` of its answer).
import { requestTable } from "../../clients/request-table";
import type { BlockchainNetworkConfig } from "../../networks/types";
import type { SignatureList } from "./sign-confirmed";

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

export interface SvmSignMessageRequest {
  /** Base58 message. */
  message: string;
  publicKey?: string;
  blockchainId?: string;
}

export interface SolanaActionRef {
  title: string;
  url: string;
}

export interface SvmSendAndConfirmRequest {
  txs: unknown[];
  blockchainId: string;
  signOnlyApi?: boolean;
  finality?: string;
  autoClose?: boolean;
}

export interface SvmConnectAnswer {
  publicKey: string;
  networkConfig: BlockchainNetworkConfig;
  supportsV1Transactions: boolean;
}

export interface SvmSignInAnswer extends SvmConnectAnswer {
  /** Base58 of the bytes signed: the sign-in text, or the off-chain message holding it. */
  signedMessage: string;
  signature: string;
  signedMessageFormat?: { kind: "offchainMessage"; messageVersion: 1 };
}

export interface SvmSignAnswer {
  signatures: SignatureList;
}

export interface SvmSignMessageAnswer {
  signature: string;
  publicKey: string;
}

type Rec = Record<string, unknown>;

export interface SvmRequests {
  SECURE_SVM_CONNECT: { request: { blockchainId?: string; silent?: boolean }; response: SvmConnectAnswer };
  SECURE_SVM_GET_CAPABILITIES: { request: Rec; response: { supportsV1Transactions: boolean } };
  SECURE_SVM_SIGN_IN: { request: { blockchainId?: string; input?: Rec }; response: SvmSignInAnswer };
  SECURE_SVM_ALLOW_SOLANA_ACTIONS: { request: Rec; response: { allowSolanaActions: boolean } };
  SECURE_SVM_EXECUTE_SOLANA_ACTION_SIGN_TX: { request: SvmSignTxRequest & { action: SolanaActionRef }; response: SvmSignAnswer };
  SECURE_SVM_EXECUTE_SOLANA_ACTION_SIGN_MESSAGE: { request: Rec & { action: SolanaActionRef }; response: SvmSignMessageAnswer };
  SECURE_SVM_AUTHENTICATED_EXCHANGE_REQUEST: {
    request: { uri: string; init?: Rec };
    response: { status: number; statusText: string; body: string };
  };
  SECURE_SVM_SIGN_TX: { request: SvmSignTxRequest; response: SvmSignAnswer };
  SECURE_SVM_SIGN_ALL_TX: { request: SvmSignAllTxRequest; response: SvmSignAnswer };
  SECURE_SVM_SIGN_MESSAGE: { request: SvmSignMessageRequest; response: SvmSignMessageAnswer };
  SECURE_SVM_DISCONNECT: { request: Rec; response: { disconnected: true } };
  SECURE_SVM_SEND_AND_CONFIRM_TRANSACTIONS: { request: SvmSendAndConfirmRequest; response: { confirmed: Array<{ txHash: string }> } };
}

const PAGE = ["page"] as const;
// The browser's pages, WalletConnect, the deep-link protocol and the mobile wallet adapter.
const EVERY_OUTSIDE = ["page", "walletconnect", "deep-link", "mobile-adapter"] as const;

/** The Solana requests: each one's client method, who outside may send it and the screen that answers it. */
export const SVM_REQUESTS = requestTable<SvmRequests>()({
  SECURE_SVM_CONNECT: { method: "connect", senders: EVERY_OUTSIDE },
  SECURE_SVM_GET_CAPABILITIES: { method: "getCapabilities", senders: PAGE },
  SECURE_SVM_SIGN_IN: { method: "signIn", senders: ["page", "mobile-adapter"], screen: "solana-sign-in" },
  SECURE_SVM_ALLOW_SOLANA_ACTIONS: { method: "allowSolanaActions" },
  SECURE_SVM_EXECUTE_SOLANA_ACTION_SIGN_TX: { method: "executeSolanaActionSignTx" },
  SECURE_SVM_EXECUTE_SOLANA_ACTION_SIGN_MESSAGE: { method: "executeSolanaActionSignMessage" },
  SECURE_SVM_AUTHENTICATED_EXCHANGE_REQUEST: { method: "sendAuthenticatedExchangeRequest" },
  SECURE_SVM_SIGN_TX: { method: "signTransaction", senders: EVERY_OUTSIDE, screen: "solana-transaction" },
  SECURE_SVM_SIGN_ALL_TX: { method: "signAllTransactions", senders: ["page", "deep-link", "mobile-adapter"], screen: "solana-sign-all" },
  SECURE_SVM_SIGN_MESSAGE: { method: "signMessage", senders: EVERY_OUTSIDE, screen: "message" },
  SECURE_SVM_DISCONNECT: { method: "disconnect", senders: ["page", "deep-link", "mobile-adapter"] },
  SECURE_SVM_SEND_AND_CONFIRM_TRANSACTIONS: { method: "sendAndConfirmTransactions", senders: PAGE, screen: "solana-send-and-confirm" },
});
