// What each Tron request carries and what the Tron service answers (the `response` of its answer).
import { requestTable } from "../../clients/request-table";
import type { BlockchainNetworkConfig } from "../../networks/types";
import type { FamilyConnectAnswer } from "../chain/family-connect";

type Rec = Record<string, unknown>;

export interface TronRequests {
  SECURE_TRONVM_CONNECT: { request: { blockchainId: string; silent?: boolean }; response: FamilyConnectAnswer };
  SECURE_TRONVM_DISCONNECT: { request: Rec; response: { disconnected: true } };
  SECURE_TRONVM_GET_ACCOUNTS: { request: Rec; response: { accounts: string[]; networkConfig: BlockchainNetworkConfig } };
  /** {blockchainId, publicKey, message}: the message is base64; the signature is "0x" hex. */
  SECURE_TRONVM_SIGN_MESSAGE: { request: Rec; response: { signature: string } };
  /** `tx` is the transaction as JSON text; so is the signed one. */
  SECURE_TRONVM_SIGN_TRANSACTION: { request: { blockchainId: string; publicKey: string; tx: string }; response: { signedTx: string } };
}

const PAGE = ["page"] as const;
const PAGE_AND_WALLETCONNECT = ["page", "walletconnect"] as const;

/** The Tron requests: each one's client method, who outside may send it and the screen that answers it. */
export const TRON_REQUESTS = requestTable<TronRequests>()({
  SECURE_TRONVM_CONNECT: { method: "connect", senders: PAGE_AND_WALLETCONNECT },
  SECURE_TRONVM_DISCONNECT: { method: "disconnect", senders: PAGE },
  SECURE_TRONVM_GET_ACCOUNTS: { method: "getAccounts", senders: PAGE },
  SECURE_TRONVM_SIGN_MESSAGE: { method: "signMessage", senders: PAGE_AND_WALLETCONNECT, screen: "message" },
  SECURE_TRONVM_SIGN_TRANSACTION: { method: "signTransaction", senders: PAGE_AND_WALLETCONNECT, screen: "tron-transaction" },
});
