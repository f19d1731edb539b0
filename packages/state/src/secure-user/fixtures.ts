/*
 * Builds flat wallet records for tests, reading the chain family from the start of the network id,
 * with ethereum for unmatched ids, and spreading the caller's fields last so that they override
 * the defaults.
 */
import type { FlatWallet, WalletInfo } from "./types";

/** A flat wallet record with the fields a case names. */
export function wallet(publicKey: string, blockchainId: string, info: WalletInfo = {}, rest: Partial<FlatWallet> = {}): FlatWallet {
  const blockchain =
    blockchainId.startsWith("solana") || blockchainId.startsWith("eclipse")
      ? "solana"
      : blockchainId.startsWith("bitcoin")
        ? "bitcoin"
        : "ethereum";
  return {
    publicKey,
    blockchain,
    blockchainId,
    info: { name: publicKey, type: "derived", walletType: "evm-default", ...info },
    userId: "u1",
    username: "alice",
    themeColor: null,
    ...rest,
  };
}
