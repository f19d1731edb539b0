/*
 * Maps each Bitcoin request name to its handler and plugs that table into the shared chain
 * service. Connecting and reading accounts are handled directly, while both signing requests go
 * through a module loaded on demand.
 */
import { Blockchain } from "../../blockchain/chain-model";
import { ChainService, lazyHandler, type ChainHandler } from "../chain/chain-service";
import { handleFamilyConnect, handleFamilyDisconnect } from "../chain/family-connect";
import { handleGetAccounts, handleGetAddressInfo } from "./bvm-accounts";
import type { BvmRequests } from "./bvm-requests";

/**
 * The import sits inside a function, so the signing code is not loaded along with this module.
 */
const signing = () => import(/* chunk: after-first-screen */ "../../on-demand-chains").then((module) => module.bvmSign);

const HANDLERS: Readonly<Record<string, ChainHandler<never>>> = {
  SECURE_BVM_CONNECT: (core, event) =>
    handleFamilyConnect(core, event, {
      blockchain: Blockchain.BITCOIN,
      lower: "bitcoin",
      title: "Bitcoin",
      rereadAfterSwitch: false,
      // Falls through empty values as well as missing ones, ending at the account itself.
      answerKey: (info, account) => info?.extendedPublicKey || info?.publicKey || account,
    }),
  SECURE_BVM_GET_ACCOUNTS: handleGetAccounts,
  SECURE_BVM_GET_ADDRESS_INFO: handleGetAddressInfo,
  SECURE_BVM_SIGN_TX: lazyHandler(signing, (module) => module.handleSignTx),
  SECURE_BVM_SIGN_MESSAGE: lazyHandler(signing, (module) => module.handleSignMessage),
  SECURE_BVM_DISCONNECT: handleFamilyDisconnect,
} satisfies Record<keyof BvmRequests, ChainHandler<never>>;

/**
 * Derived from the table, so the announced names cannot drift from the handlers.
 */
export const BVM_SERVICE_REQUEST_NAMES: readonly string[] = Object.freeze(Object.keys(HANDLERS));

/** The secure background's answerer of every Bitcoin request. */
export class BVMService extends ChainService {
  protected handlers() {
    return HANDLERS;
  }
}
