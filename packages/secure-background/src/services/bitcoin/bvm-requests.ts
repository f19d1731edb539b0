// What each Bitcoin request carries and what the Bitcoin service answers (the `response` of its answer).
import { requestTable } from "../../clients/request-table";
import type { PublicKeyringInfo } from "../../keyrings/keyring-model";
import type { FamilyConnectAnswer } from "../chain/family-connect";
import type { BvmAddressRecord } from "./bvm-accounts";

type Rec = Record<string, unknown>;

export interface BvmRequests {
  SECURE_BVM_GET_ADDRESS_INFO: { request: { blockchainId: string; address: string }; response: PublicKeyringInfo };
  /** `psbt` is base64; so is the signed one. */
  SECURE_BVM_SIGN_TX: {
    request: { blockchainId: string; address: string; additionalSigners?: string[]; psbt: string };
    response: { signedPsbt: string };
  };
  SECURE_BVM_GET_ACCOUNTS: { request: Rec; response: { addresses: BvmAddressRecord[] } };
  SECURE_BVM_CONNECT: { request: { blockchainId: string; silent?: boolean }; response: FamilyConnectAnswer };
  /** {blockchainId, address, message}: the message is base64; so is the signature. */
  SECURE_BVM_SIGN_MESSAGE: { request: Rec; response: { signature: string; address: string } };
  SECURE_BVM_DISCONNECT: { request: Rec; response: { disconnected: true } };
}

const PAGE = ["page"] as const;

/** The Bitcoin requests: each one's client method, who outside may send it and the screen that answers it. */
export const BVM_REQUESTS = requestTable<BvmRequests>()({
  SECURE_BVM_GET_ADDRESS_INFO: { method: "getAddressInfo" },
  SECURE_BVM_SIGN_TX: { method: "signTx", senders: PAGE, screen: "bitcoin-transaction" },
  SECURE_BVM_GET_ACCOUNTS: { method: "getAccounts", senders: PAGE },
  SECURE_BVM_CONNECT: { method: "connect", senders: ["page", "walletconnect"] },
  SECURE_BVM_SIGN_MESSAGE: { method: "signMessage", senders: PAGE, screen: "message" },
  SECURE_BVM_DISCONNECT: { method: "disconnect", senders: PAGE },
});
