// What each Sui request carries and what the Sui service answers (the `response` of its answer).
import { requestTable } from "../../clients/request-table";
import type { MoveSignRequest } from "../chain/move-sign-request";
import type { FamilyConnectAnswer } from "../chain/family-connect";
import type { MoveAccountsAnswer } from "../chain/move-accounts";

type Rec = Record<string, unknown>;

export interface SuiRequests {
  SECURE_SUIVM_CONNECT: { request: { blockchainId: string; silent?: boolean }; response: FamilyConnectAnswer };
  SECURE_SUIVM_DISCONNECT: { request: Rec; response: { disconnected: true } };
  SECURE_SUIVM_GET_ACCOUNTS: { request: Rec; response: MoveAccountsAnswer };
  /** `tx` is base64 BCS bytes; the answer's `tx` (and `bytes`, the same) are those signed, base64. */
  SECURE_SUIVM_SIGN_TRANSACTION: { request: MoveSignRequest & { tx: string }; response: { bytes: string; tx: string; signature: string } };
  /** `message` is base64. */
  SECURE_SUIVM_SIGN_PERSONAL_MESSAGE: { request: MoveSignRequest & { message: string }; response: { message: string; signature: string } };
}

const PAGE = ["page"] as const;

/** The Sui requests: each one's client method, who outside may send it and the screen that answers it. */
export const SUI_REQUESTS = requestTable<SuiRequests>()({
  SECURE_SUIVM_CONNECT: { method: "connect", senders: PAGE },
  SECURE_SUIVM_DISCONNECT: { method: "disconnect", senders: PAGE },
  SECURE_SUIVM_GET_ACCOUNTS: { method: "getAccounts", senders: PAGE },
  SECURE_SUIVM_SIGN_TRANSACTION: { method: "signTransaction", senders: PAGE, screen: "sui-transaction" },
  SECURE_SUIVM_SIGN_PERSONAL_MESSAGE: { method: "signPersonalMessage", senders: PAGE, screen: "message" },
});
