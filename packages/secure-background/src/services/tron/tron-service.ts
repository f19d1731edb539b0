/*
 * Maps each Tron request name to the function that answers it and hands that table to the shared
 * `ChainService`. Connecting and disconnecting use the handlers common to chain families, while
 * accounts and signing have Tron code.
 */
import { Blockchain } from "../../blockchain/chain-model";
import { ChainService, type ChainHandler } from "../chain/chain-service";
import { handleFamilyConnect, handleFamilyDisconnect } from "../chain/family-connect";
import { handleGetAccounts } from "./tron-accounts";
import { handleSignMessage, handleSignTransaction } from "./tron-sign";
import type { TronRequests } from "./tron-requests";

/**
 * The `satisfies` clause fails the build when a name in `TronRequests` has no handler.
 */
const HANDLERS: Readonly<Record<string, ChainHandler<never>>> = {
  SECURE_TRONVM_CONNECT: (core, event) =>
    handleFamilyConnect(core, event, {
      blockchain: Blockchain.TRON,
      lower: "tron",
      title: "Tron",
      rereadAfterSwitch: false,
      // On Tron the account string itself is answered as the public key.
      answerKey: (_info, account) => account,
    }),
  SECURE_TRONVM_DISCONNECT: handleFamilyDisconnect,
  SECURE_TRONVM_GET_ACCOUNTS: handleGetAccounts,
  SECURE_TRONVM_SIGN_MESSAGE: handleSignMessage,
  SECURE_TRONVM_SIGN_TRANSACTION: handleSignTransaction,
} satisfies Record<keyof TronRequests, ChainHandler<never>>;

/**
 * Taken from the table's keys, so a new handler is announced without a second list to update.
 */
export const TRONVM_SERVICE_REQUEST_NAMES: readonly string[] = Object.freeze(Object.keys(HANDLERS));

/** The secure background's answerer of every Tron request. */
export class TronVMService extends ChainService {
  protected handlers() {
    return HANDLERS;
  }
}
