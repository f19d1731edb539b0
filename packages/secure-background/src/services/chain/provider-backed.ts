import { SeedlessWalletProvider } from "../../blockchain/chain-model";
import type { ProviderBackedWallet } from "../solana/provider-backed-signer";
import { base64ToBytes } from "@zoroze/secure-storage";

/** An embedded wallet's reference: the Solana signer's, with its provider and Ed25519 public key. */
export interface ProviderBackedEd25519Wallet extends ProviderBackedWallet {
  provider?: string;
  /** The wallet's 32-byte Ed25519 public key, as hexadecimal or base64 text. */
  publicKey?: string;
}

export const isTurnkeyWallet = (wallet: ProviderBackedEd25519Wallet) => wallet.provider === SeedlessWalletProvider.TURNKEY;

/** The 32-byte Ed25519 public key a Turnkey wallet record carries. */
export function decodeTurnkeyEd25519PublicKey(wallet: ProviderBackedEd25519Wallet): Uint8Array {
  const text = typeof wallet?.publicKey === "string" ? wallet.publicKey.trim() : "";
  const hex = text.startsWith("0x") ? text.slice(2) : text;
  let bytes: Uint8Array | undefined;
  if (/^[0-9a-fA-F]{64}$/.test(hex)) bytes = Uint8Array.from(hex.match(/../g)!, (pair) => parseInt(pair, 16));
  else {
    try {
      bytes = base64ToBytes(text);
    } catch {
      bytes = undefined;
    }
  }
  if (!bytes || bytes.length !== 32) throw new Error("The provider-backed wallet has no readable Ed25519 public key");
  return bytes;
}
