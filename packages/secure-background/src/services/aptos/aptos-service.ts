import { Aptos, AptosConfig, Network } from "@aptos-labs/ts-sdk";
import { Blockchain } from "../../blockchain/chain-model";
import { APTOSVM_REQUEST } from "../../clients/move-clients";
import type { SimpleTransaction } from "@aptos-labs/ts-sdk";
import type { SecureOrigin } from "../../transport/origin";
import { ChainService, type ChainHandler } from "../chain/chain-service";
import { handleFamilyConnect, handleFamilyDisconnect } from "../chain/family-connect";
import { handleMoveAccounts } from "../chain/move-accounts";
import { handleSignMessage, handleSignTransaction } from "./aptos-sign";
import { getMessageSignature, getTransactionSignature, getUserTransactionHashes } from "./aptos-signatures";

const APTOS = { blockchain: Blockchain.APTOS, lower: "aptos", title: "Aptos" } as const;

const HANDLERS: Readonly<Record<string, ChainHandler<never>>> = {
  [APTOSVM_REQUEST.CONNECT]: (core, event) =>
    handleFamilyConnect(core, event, { ...APTOS, rereadAfterSwitch: false, answerKey: (info, account) => info?.publicKeyBytes || info?.publicKey || account }),
  [APTOSVM_REQUEST.DISCONNECT]: handleFamilyDisconnect,
  [APTOSVM_REQUEST.GET_ACCOUNTS]: (core, event) => handleMoveAccounts(core, event, APTOS),
  [APTOSVM_REQUEST.SIGN_TRANSACTION]: handleSignTransaction,
  [APTOSVM_REQUEST.SIGN_MESSAGE]: handleSignMessage,
};

export const APTOSVM_SERVICE_REQUEST_NAMES: readonly string[] = Object.freeze(Object.keys(HANDLERS));

/** The secure background's answerer of every Aptos request. */
export class AptosVMService extends ChainService {
  /** An Aptos mainnet client that sends no credentials; no handler uses it. */
  readonly provider = new Aptos(new AptosConfig({ network: Network.MAINNET, clientConfig: { WITH_CREDENTIALS: false } }));

  protected handlers() {
    return HANDLERS;
  }

  getTransactionSignature(args: { user: { user: { uuid: string } }; blockchainId: string; publicKey: string; tx: string; origin?: SecureOrigin }) {
    return getTransactionSignature(this, { ...args, user: args.user.user });
  }

  getMessageSignature(user: { user: { uuid: string } }, blockchainId: string, publicKey: string, message: string) {
    return getMessageSignature(this, user.user, blockchainId, publicKey, message);
  }

  getUserTransactionHashes(transaction: SimpleTransaction, signature: string): string[] | undefined {
    return getUserTransactionHashes(transaction, signature);
  }
}
