// What each Tron request carries and what the Tron service answers (the `response` of its answer).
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
