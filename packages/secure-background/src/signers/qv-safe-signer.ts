import { Blockchain, KeyringType } from "../keyrings/chain-types";
import type { PrivateKeyringInfo, PublicKeyringInfo } from "../keyrings/keyring-model";
import type { HardwareWalletClient } from "../clients/hardware-wallet-client";
import { KeyringSigner, KeyringSignerFactory } from "./keyring-signer";

/**
 * Signer of a multisig safe wallet. Its signatures need the co-signer service, whose protocol
 * this build does not speak yet, so every signing call is refused rather than faked.
 */
export class QvSafeKeyringSigner extends KeyringSigner {
  async signTransactions(_publicKey: string, _transactions: Uint8Array[]): Promise<Uint8Array[]> {
    throw new Error("Method not implemented.");
  }

  async signMessages(_publicKey: string, _messages: Uint8Array[]): Promise<Uint8Array[]> {
    throw new Error("Method not implemented.");
  }

  async sendAuthenticatedRequest(_uri: string, _options: RequestInit = {}): Promise<Response> {
    throw new Error("Method not implemented.");
  }
}

export class QvSafeKeyringSignerFactory extends KeyringSignerFactory {
  async previewKeyring(_first: unknown, _second: unknown): Promise<never> {
    throw new Error("Not implemented");
  }

  async initKeyring(_first: unknown, _second: unknown): Promise<never> {
    throw new Error("Not implemented");
  }

  /** The safe lives on chain and with the co-signer; locally only its private record exists. */
  async removeKeyring(_publicKeyringInfo: PublicKeyringInfo, _privateKeyringInfo: PrivateKeyringInfo): Promise<void> {}

  async createSigner(
    publicKeyringInfo: PublicKeyringInfo,
    privateKeyringInfo: PrivateKeyringInfo | undefined,
    uiClient: HardwareWalletClient,
  ): Promise<QvSafeKeyringSigner> {
    return new QvSafeKeyringSigner(publicKeyringInfo, privateKeyringInfo, uiClient);
  }
}

export function createQvSafeKeyringSignerFactory(): QvSafeKeyringSignerFactory {
  return new QvSafeKeyringSignerFactory(Blockchain.SOLANA, KeyringType.QV_SAFE);
}
