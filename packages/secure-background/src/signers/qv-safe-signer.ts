import { base58 } from "@scure/base";
import { Blockchain, KeyringType } from "../keyrings/chain-types";
import type { PrivateKeyringInfo, PublicKeyringInfo } from "../keyrings/keyring-model";
import type { WalletInit } from "../keyrings/wallet-init";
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

/** The keyring infos of a safe wallet: the vault is the public key, the co-signing details stay sealed. */
export interface QvSafeKeyringInfos {
  publicKeyringInfo: PublicKeyringInfo;
  privateKeyringInfo: PrivateKeyringInfo;
}

/** The highest vault index a safe may use; the import looks no further. */
export const MAX_QV_SAFE_VAULT_INDEX = 100;

function solanaAddress(value: unknown, what: string): string {
  let bytes: Uint8Array | undefined;
  if (typeof value === "string") {
    try {
      bytes = base58.decode(value.trim());
    } catch {
      bytes = undefined;
    }
  }
  if (!bytes || bytes.length !== 32) throw new Error(`Invalid ${what}`);
  return (value as string).trim();
}

export class QvSafeKeyringSignerFactory extends KeyringSignerFactory {
  async previewKeyring(_first: unknown, _second: unknown): Promise<never> {
    throw new Error("Not implemented");
  }

  /**
   * Checks a safe wallet's init and gives its keyring infos. The exchange signer's token is a
   * credential: it goes only into the private record, which is sealed with the keyring store.
   */
  async initKeyring(walletInit: WalletInit, _hashedPassword: unknown): Promise<QvSafeKeyringInfos> {
    if (walletInit?.blockchain !== this.blockchain) throw new Error("Invalid multisig: only Solana vaults are supported");
    const vault = solanaAddress(walletInit.publicKeyInfo?.publicKey, "vault address");
    const { multisigInfo, exchangeSignerPrivateInfo } = walletInit;
    const multisigPda = solanaAddress(multisigInfo?.multisigPda, "multisig address");
    const signerPublicKey = solanaAddress(multisigInfo?.signerPublicKey, "signer public key");
    const index = multisigInfo?.multisigIndex;
    if (typeof index !== "number" || !Number.isInteger(index) || index < 0 || index > MAX_QV_SAFE_VAULT_INDEX)
      throw new Error("Invalid multisig vault index");
    const exchangeSignerPublicKey = solanaAddress(exchangeSignerPrivateInfo?.exchangeSignerPublicKey, "exchange signer public key");
    const exchangeSignerJWT = exchangeSignerPrivateInfo?.exchangeSignerJWT;
    if (typeof exchangeSignerJWT !== "string" || exchangeSignerJWT.trim().length === 0) throw new Error("Invalid exchange signer token");
    return {
      publicKeyringInfo: { blockchain: this.blockchain, keyringType: this.keyringType, publicKey: vault },
      privateKeyringInfo: {
        blockchain: this.blockchain,
        keyringType: this.keyringType,
        publicKey: vault,
        multisigPda,
        multisigIndex: index,
        signerPublicKey,
        exchangeSignerPublicKey,
        exchangeSignerJWT,
      },
    };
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
