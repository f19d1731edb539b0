// What each Bitcoin request carries and what the Bitcoin service answers (the `response` of its answer).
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
