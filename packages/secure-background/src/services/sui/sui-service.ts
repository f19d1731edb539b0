import { Blockchain } from "../../blockchain/chain-model";
import { SUIVM_REQUEST } from "../../clients/move-clients";
import type { PublicKeyringInfo } from "../../keyrings/keyring-model";
import type { SecureOrigin } from "../../transport/origin";
import { ChainService, lazyHandler, type ChainHandler } from "../chain/chain-service";
import { handleFamilyConnect, handleFamilyDisconnect } from "../chain/family-connect";
import { handleMoveAccounts } from "../chain/move-accounts";
import { buildTransactionBytes } from "./sui-build";
import type { SuiRequests } from "./sui-requests";

const SUI = { blockchain: Blockchain.SUI, lower: "sui", title: "Sui" } as const;

// The Sui library loads with the first signing request.
const onDemand = () => import("../../on-demand-chains");
const signing = () => onDemand().then((module) => module.suiSign);
const signatures = () => onDemand().then((module) => module.suiSignatures);

const HANDLERS: Readonly<Record<string, ChainHandler<never>>> = {
  [SUIVM_REQUEST.CONNECT]: (core, event) =>
    handleFamilyConnect(core, event, {
      ...SUI,
      rereadAfterSwitch: true,
      answerKey: (info, account) => info?.publicKeyBytes || info?.publicKey || account,
    }),
  [SUIVM_REQUEST.DISCONNECT]: handleFamilyDisconnect,
  [SUIVM_REQUEST.GET_ACCOUNTS]: (core, event) => handleMoveAccounts(core, event, SUI),
  [SUIVM_REQUEST.SIGN_TRANSACTION]: lazyHandler(signing, (module) => module.handleSignTransaction),
  [SUIVM_REQUEST.SIGN_MESSAGE]: lazyHandler(signing, (module) => module.handleSignPersonalMessage),
} satisfies Record<keyof SuiRequests, ChainHandler<never>>;

export const SUIVM_SERVICE_REQUEST_NAMES: readonly string[] = Object.freeze(Object.keys(HANDLERS));

/** The secure background's answerer of every Sui request. */
export class SUIVMService extends ChainService {
  protected handlers() {
    return HANDLERS;
  }

  async getTransactionSignature(args: {
    user: { user: { uuid: string } };
    blockchainId: string;
    publicKey: string;
    tx: string;
    origin?: SecureOrigin;
  }) {
    return (await signatures()).getTransactionSignature(this, { ...args, user: args.user.user });
  }

  async getMessageSignature(user: { user: { uuid: string } }, blockchainId: string, publicKey: string, message: string) {
    return (await signatures()).getMessageSignature(this, user.user, blockchainId, publicKey, message);
  }

  /** The serialized signature (flag, raw signature, public key) of a device's base64 raw signature. */
  async serializeSignature(signature: string, publicKeyringInfo: PublicKeyringInfo | undefined): Promise<Uint8Array> {
    return (await signatures()).serializeSignature(signature, publicKeyringInfo);
  }

  buildTransactionBytes(transaction: string | Uint8Array, sender: string, endpointUrl: string, network: string): Promise<string> {
    return buildTransactionBytes(transaction, sender, endpointUrl, network);
  }
}
