import type { AddressType, Blockchain, BlockchainId, BlockchainWalletInitType, WalletType } from "./chain-types";
import type { PublicKeyringInfo } from "./keyring-model";

/** One wallet to add, as the onboarding prepares it. */
export interface WalletInit {
  type: BlockchainWalletInitType;
  blockchain: Blockchain;
  blockchainId?: BlockchainId;
  walletType: WalletType;
  addressType?: AddressType;
  publicKeyInfo: PublicKeyringInfo;
  derivationPath?: string;
  /** The phrase, or "NEW_" and the user's uuid to ask for a new phrase. */
  mnemonic?: string;
  privateKey?: string;
  name?: string;
  imported?: boolean;
  multisigInfo?: { multisigPda: string; multisigIndex: number; signerPublicKey: string };
  exchangeSignerPrivateInfo?: { exchangeSignerPublicKey: string; exchangeSignerJWT: string };
  /** A provider-backed wallet: where its provider keeps the key. */
  providerBackedWallet?: Record<string, unknown>;
  /** A provider-backed wallet's owner details (recovery methods and the exchange account), when read in time. */
  providerBackedWalletInfo?: Record<string, unknown>;
}

export interface WalletInitResult {
  publicKey: string;
  name: string;
  blockchain: Blockchain;
  blockchainId: BlockchainId;
}

export const NEW_MNEMONIC_PREFIX = "NEW_";
