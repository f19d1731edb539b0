import { BVM_REQUEST } from "../../clients/bvm-client";
import { Blockchain } from "../../blockchain/chain-model";
import { ChainService, lazyHandler, type ChainHandler } from "../chain/chain-service";
import { handleFamilyConnect, handleFamilyDisconnect } from "../chain/family-connect";
import { handleGetAccounts, handleGetAddressInfo } from "./bvm-accounts";
import type { BvmRequests } from "./bvm-requests";

const signing = () => import(/* chunk: after-first-screen */ "../../on-demand-chains").then((module) => module.bvmSign);

const HANDLERS: Readonly<Record<string, ChainHandler<never>>> = {
  [BVM_REQUEST.CONNECT]: (core, event) =>
    handleFamilyConnect(core, event, {
      blockchain: Blockchain.BITCOIN,
      lower: "bitcoin",
      title: "Bitcoin",
      rereadAfterSwitch: false,
      answerKey: (info, account) => info?.extendedPublicKey || info?.publicKey || account,
    }),
  [BVM_REQUEST.GET_ACCOUNTS]: handleGetAccounts,
  [BVM_REQUEST.GET_ADDRESS_INFO]: handleGetAddressInfo,
  [BVM_REQUEST.SIGN_TX]: lazyHandler(signing, (module) => module.handleSignTx),
  [BVM_REQUEST.SIGN_MESSAGE]: lazyHandler(signing, (module) => module.handleSignMessage),
  [BVM_REQUEST.DISCONNECT]: handleFamilyDisconnect,
} satisfies Record<keyof BvmRequests, ChainHandler<never>>;

export const BVM_SERVICE_REQUEST_NAMES: readonly string[] = Object.freeze(Object.keys(HANDLERS));

/** The secure background's answerer of every Bitcoin request. */
export class BVMService extends ChainService {
  protected handlers() {
    return HANDLERS;
  }
}
