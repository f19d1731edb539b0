// What each Aptos request carries and what the Aptos service answers (the `response` of its answer).
import { requestTable } from "../../clients/request-table";
import type { MoveSignRequest } from "../chain/move-sign-request";
import type { FamilyConnectAnswer } from "../chain/family-connect";
import type { MoveAccountsAnswer } from "../chain/move-accounts";

type Rec = Record<string, unknown>;

export interface AptosRequests {
  SECURE_APTOSVM_CONNECT: { request: { blockchainId: string; silent?: boolean }; response: FamilyConnectAnswer };
  SECURE_APTOSVM_DISCONNECT: { request: Rec; response: { disconnected: true } };
  SECURE_APTOSVM_GET_ACCOUNTS: { request: Rec; response: MoveAccountsAnswer };
  /** `tx` is a base64 simple transaction; the answer's `tx` is the one signed, base64. */
  SECURE_APTOSVM_SIGN_TRANSACTION: { request: MoveSignRequest & { tx: string }; response: { signature: string; tx: string } };
  /** `message` is base64. */
  SECURE_APTOSVM_SIGN_MESSAGE: { request: MoveSignRequest & { message: string }; response: { message: string; signature: string } };
}

const PAGE = ["page"] as const;

/** The Aptos requests: each one's client method, who outside may send it and the screen that answers it. */
export const APTOS_REQUESTS = requestTable<AptosRequests>()({
  SECURE_APTOSVM_CONNECT: { method: "connect", senders: PAGE },
  SECURE_APTOSVM_DISCONNECT: { method: "disconnect", senders: PAGE },
  SECURE_APTOSVM_GET_ACCOUNTS: { method: "getAccounts", senders: PAGE },
  SECURE_APTOSVM_SIGN_TRANSACTION: { method: "signTransaction", senders: PAGE, screen: "aptos-transaction" },
  SECURE_APTOSVM_SIGN_MESSAGE: { method: "signMessage", senders: PAGE, screen: "message" },
});
