import type { Blockchain } from "../../blockchain/chain-model";
import type { SecureOrigin } from "../../transport/origin";
import { ChainService, lazyHandler, type ChainHandler, type ChainServiceCore } from "./chain-service";
import { handleFamilyConnect, handleFamilyDisconnect } from "./family-connect";
import { handleMoveAccounts } from "./move-accounts";

interface MoveRequestNames {
  CONNECT: string;
  DISCONNECT: string;
  GET_ACCOUNTS: string;
  SIGN_TRANSACTION: string;
  SIGN_MESSAGE: string;
}

/**
 * The handler table of a move family: connect answers the key information's public key bytes, and
 * both signing handlers come from a module loaded with the first signing request.
 */
export function moveHandlers<Names extends MoveRequestNames, Module extends { handleSignTransaction: ChainHandler<never> }>(
  names: Names,
  family: { blockchain: Blockchain; lower: string; title: string; rereadAfterSwitch: boolean },
  signing: () => Promise<Module>,
  signMessage: (module: Module) => ChainHandler<never>,
): Readonly<Record<Names[keyof MoveRequestNames], ChainHandler<never>>> {
  const { rereadAfterSwitch, ...accounts } = family;
  const table: Record<string, ChainHandler<never>> = {
    [names.CONNECT]: (core, event) =>
      handleFamilyConnect(core, event, {
        ...accounts,
        rereadAfterSwitch,
        answerKey: (info, account) => info?.publicKeyBytes || info?.publicKey || account,
      }),
    [names.DISCONNECT]: handleFamilyDisconnect,
    [names.GET_ACCOUNTS]: (core, event) => handleMoveAccounts(core, event, accounts),
    [names.SIGN_TRANSACTION]: lazyHandler(signing, (module) => module.handleSignTransaction),
    [names.SIGN_MESSAGE]: lazyHandler(signing, signMessage),
  };
  return table as Record<Names[keyof MoveRequestNames], ChainHandler<never>>;
}

/** How a move family signs for its service: the answers' signature is the family's own form. */
export interface MoveSignatures<Signature> {
  getTransactionSignature(
    core: ChainServiceCore,
    args: { user: { uuid: string }; blockchainId: string; publicKey: string; tx: string; origin?: SecureOrigin },
  ): Promise<{ signature: Signature }>;
  getMessageSignature(
    core: ChainServiceCore,
    user: { uuid: string },
    blockchainId: string,
    publicKey: string,
    message: string,
  ): Promise<{ signature: Signature }>;
}

/** A move family's service, which signs for other services through its family's signatures module. */
export abstract class MoveChainService<Signature> extends ChainService {
  protected abstract signatures(): Promise<MoveSignatures<Signature>>;

  async getTransactionSignature(args: {
    user: { user: { uuid: string } };
    blockchainId: string;
    publicKey: string;
    tx: string;
    origin?: SecureOrigin;
  }): Promise<{ signature: Signature }> {
    return (await this.signatures()).getTransactionSignature(this, { ...args, user: args.user.user });
  }

  async getMessageSignature(
    user: { user: { uuid: string } },
    blockchainId: string,
    publicKey: string,
    message: string,
  ): Promise<{ signature: Signature }> {
    return (await this.signatures()).getMessageSignature(this, user.user, blockchainId, publicKey, message);
  }
}
