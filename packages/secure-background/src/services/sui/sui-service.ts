import { Blockchain } from "../../blockchain/chain-model";
import { SUIVM_REQUEST } from "../../clients/move-clients";
import type { PublicKeyringInfo } from "../../keyrings/keyring-model";
import type { SecureOrigin } from "../../transport/origin";
import { ChainService, type ChainHandler } from "../chain/chain-service";
import { handleFamilyConnect, handleFamilyDisconnect } from "../chain/family-connect";
import { handleMoveAccounts } from "../chain/move-accounts";
import { buildTransactionBytes } from "./sui-build";
import { handleSignPersonalMessage, handleSignTransaction } from "./sui-sign";
import { getMessageSignature, getTransactionSignature, serializeSignature } from "./sui-signatures";

const SUI = { blockchain: Blockchain.SUI, lower: "sui", title: "Sui" } as const;

const HANDLERS: Readonly<Record<string, ChainHandler<never>>> = {
  [SUIVM_REQUEST.CONNECT]: (core, event) =>
    handleFamilyConnect(core, event, { ...SUI, rereadAfterSwitch: true, answerKey: (info, account) => info?.publicKeyBytes || info?.publicKey || account }),
  [SUIVM_REQUEST.DISCONNECT]: handleFamilyDisconnect,
  [SUIVM_REQUEST.GET_ACCOUNTS]: (core, event) => handleMoveAccounts(core, event, SUI),
  [SUIVM_REQUEST.SIGN_TRANSACTION]: handleSignTransaction,
  [SUIVM_REQUEST.SIGN_MESSAGE]: handleSignPersonalMessage,
};

export const SUIVM_SERVICE_REQUEST_NAMES: readonly string[] = Object.freeze(Object.keys(HANDLERS));

/** The secure background's answerer of every Sui request. */
export class SUIVMService extends ChainService {
  protected handlers() {
    return HANDLERS;
  }

  getTransactionSignature(args: { user: { user: { uuid: string } }; blockchainId: string; publicKey: string; tx: string; origin?: SecureOrigin }) {
    return getTransactionSignature(this, { ...args, user: args.user.user });
  }

  getMessageSignature(user: { user: { uuid: string } }, blockchainId: string, publicKey: string, message: string) {
    return getMessageSignature(this, user.user, blockchainId, publicKey, message);
  }

  serializeSignature(signature: string, publicKeyringInfo: PublicKeyringInfo | undefined): Uint8Array {
    return serializeSignature(signature, publicKeyringInfo);
  }

  buildTransactionBytes(transaction: string | Uint8Array, sender: string, endpointUrl: string, network: string): Promise<string> {
    return buildTransactionBytes(transaction, sender, endpointUrl, network);
  }
}
