import { WalletType } from "./chain-model";

/** The wallet type of a Bitcoin wallet that holds inscriptions and runes. */
export const BVM_ORDINALS_WALLET_TYPE = WalletType.BVM_ORDINALS;

/** A Bitcoin ordinals wallet type; never also a spending one. */
export function isBtcOrdinalsWallet(walletType: unknown): boolean {
  return walletType === BVM_ORDINALS_WALLET_TYPE;
}

/** A Bitcoin wallet type that holds plain bitcoin and pays fees. */
export function isBtcSpendingWallet(walletType: unknown): boolean {
  return walletType === WalletType.BVM_DEFAULT;
}
