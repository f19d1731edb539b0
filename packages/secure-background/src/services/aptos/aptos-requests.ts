// What each Aptos request carries and what the Aptos service answers (the `response` of its answer).
import type { MoveSignRequest } from "../../clients/move-clients";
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
