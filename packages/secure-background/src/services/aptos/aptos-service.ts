import type { Aptos, SimpleTransaction } from "@aptos-labs/ts-sdk";
import { Blockchain } from "../../blockchain/chain-model";
import { APTOSVM_REQUEST } from "../../clients/move-clients";
import type { SecureOrigin } from "../../transport/origin";
import { ChainService, lazyHandler, type ChainHandler } from "../chain/chain-service";
import { handleFamilyConnect, handleFamilyDisconnect } from "../chain/family-connect";
import { handleMoveAccounts } from "../chain/move-accounts";
import type { AptosRequests } from "./aptos-requests";

const APTOS = { blockchain: Blockchain.APTOS, lower: "aptos", title: "Aptos" } as const;

// The Aptos library loads with the first signing request.
const onDemand = () => import("../../on-demand-chains");
const signing = () => onDemand().then((module) => module.aptosSign);
const signatures = () => onDemand().then((module) => module.aptosSignatures);

const HANDLERS: Readonly<Record<string, ChainHandler<never>>> = {
  [APTOSVM_REQUEST.CONNECT]: (core, event) =>
    handleFamilyConnect(core, event, {
      ...APTOS,
      rereadAfterSwitch: false,
      answerKey: (info, account) => info?.publicKeyBytes || info?.publicKey || account,
    }),
  [APTOSVM_REQUEST.DISCONNECT]: handleFamilyDisconnect,
  [APTOSVM_REQUEST.GET_ACCOUNTS]: (core, event) => handleMoveAccounts(core, event, APTOS),
  [APTOSVM_REQUEST.SIGN_TRANSACTION]: lazyHandler(signing, (module) => module.handleSignTransaction),
  [APTOSVM_REQUEST.SIGN_MESSAGE]: lazyHandler(signing, (module) => module.handleSignMessage),
} satisfies Record<keyof AptosRequests, ChainHandler<never>>;

export const APTOSVM_SERVICE_REQUEST_NAMES: readonly string[] = Object.freeze(Object.keys(HANDLERS));

/** The secure background's answerer of every Aptos request. */
export class AptosVMService extends ChainService {
  private mainnetClient: Promise<Aptos> | undefined;

  protected handlers() {
    return HANDLERS;
  }

  /** An Aptos mainnet client that sends no credentials, made on first use; no handler uses it. */
  get provider(): Promise<Aptos> {
    this.mainnetClient ??= onDemand().then(
      ({ Aptos, AptosConfig, AptosNetwork }) =>
        new Aptos(new AptosConfig({ network: AptosNetwork.MAINNET, clientConfig: { WITH_CREDENTIALS: false } })),
    );
    return this.mainnetClient;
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

  async getUserTransactionHashes(transaction: SimpleTransaction, signature: string): Promise<string[] | undefined> {
    return (await signatures()).getUserTransactionHashes(transaction, signature);
  }
}
