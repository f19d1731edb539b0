/*
 * Resolves the spending wallet an ordinals wallet points to by looking up its stored key in the
 * caller's wallet list.
 */
import { isBtcOrdinalsWallet, isBtcSpendingWallet } from "@zoroze/secure-background/shared";
import type { FlatWallet } from "./types";

export interface LinkedSpendingWallet {
  isOrdinalsWallet: boolean;
  hasLinkedSpendingWallet: boolean;
  linkedSpendingWallet?: FlatWallet;
}

/** An ordinals wallet's linked spending wallet; every other wallet counts as having what it needs. */
export function getLinkedSpendingWallet(
  wallet: Pick<FlatWallet, "info"> | null | undefined,
  wallets: readonly FlatWallet[],
): LinkedSpendingWallet {
  const isOrdinalsWallet = !!wallet && isBtcOrdinalsWallet(wallet.info.walletType);
  if (!isOrdinalsWallet) return { isOrdinalsWallet, hasLinkedSpendingWallet: true };
  const key = wallet.info.defaultBitcoinSpendingWallet;
  // The key must match and the type must be a spending one; a link to an unlisted wallet or
  // another type gives undefined, which turns the flag below false.
  const linkedSpendingWallet = key ? wallets.find((w) => w.publicKey === key && isBtcSpendingWallet(w.info.walletType)) : undefined;
  return { isOrdinalsWallet, hasLinkedSpendingWallet: linkedSpendingWallet !== undefined, linkedSpendingWallet };
}
