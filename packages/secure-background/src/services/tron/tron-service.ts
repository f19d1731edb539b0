import { Blockchain } from "../../blockchain/chain-model";
import { TRONVM_REQUEST } from "../../clients/tron-client";
import { ChainService, type ChainHandler } from "../chain/chain-service";
import { handleFamilyConnect, handleFamilyDisconnect } from "../chain/family-connect";
import { handleGetAccounts } from "./tron-accounts";
import { handleSignMessage, handleSignTransaction } from "./tron-sign";
import type { TronRequests } from "./tron-requests";

const HANDLERS: Readonly<Record<string, ChainHandler<never>>> = {
  [TRONVM_REQUEST.CONNECT]: (core, event) =>
    handleFamilyConnect(core, event, {
      blockchain: Blockchain.TRON,
      lower: "tron",
      title: "Tron",
      rereadAfterSwitch: false,
      answerKey: (_info, account) => account,
    }),
  [TRONVM_REQUEST.DISCONNECT]: handleFamilyDisconnect,
  [TRONVM_REQUEST.GET_ACCOUNTS]: handleGetAccounts,
  [TRONVM_REQUEST.SIGN_MESSAGE]: handleSignMessage,
  [TRONVM_REQUEST.SIGN_TRANSACTION]: handleSignTransaction,
} satisfies Record<keyof TronRequests, ChainHandler<never>>;

export const TRONVM_SERVICE_REQUEST_NAMES: readonly string[] = Object.freeze(Object.keys(HANDLERS));

/** The secure background's answerer of every Tron request. */
export class TronVMService extends ChainService {
  protected handlers() {
    return HANDLERS;
  }
}
