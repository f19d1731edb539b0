import { atom } from "jotai";
import { KeyringType, PrivateKeyType, safeFeatureGateDefaults, type FeatureGates } from "@zoroze/secure-background";
import type { ResolvedWallet } from "@zoroze/state";

/**
 * The remote gates the swap reads, over the safe defaults. The app keeps the defaults until its
 * remote gate atom fills this in.
 */
export const swapFeatureGatesAtom = atom<FeatureGates>({ ...safeFeatureGateDefaults });

/** Version-1 transactions: with the gate on, for wallets whose keys sign in software or with the provider. */
export function isSolanaV1SwapEnabled(
  gates: Pick<FeatureGates, "isSolanaV1Enabled">,
  wallet: Pick<ResolvedWallet, "info"> | undefined,
): boolean {
  if (gates.isSolanaV1Enabled !== true || !wallet) return false;
  if (wallet.info.type === PrivateKeyType.PROVIDER_BACKED) return true;
  return wallet.info.publicKeyringInfo?.keyringType === KeyringType.SOFTWARE;
}

/** The sources and the fee the quote dispatcher uses. */
export interface SwapSources {
  isTitanEnabled: boolean;
  isLiFiEnabled: boolean;
  /** The swap fee in basis points. */
  feeBps: number;
}

/** The swap fee without a fee tier of the wallet. */
export const DEFAULT_SWAP_FEE_BPS = 85;

export const swapSourcesAtom = atom<SwapSources>({ isTitanEnabled: true, isLiFiEnabled: false, feeBps: DEFAULT_SWAP_FEE_BPS });
