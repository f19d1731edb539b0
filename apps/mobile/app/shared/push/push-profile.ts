/*
 * Builds the person's data fields for the messaging service from the wallet's accounts, the
 * exchange identity and the language, with each account's network turned into a key by its preset.
 */
import { getBlockchainNetworkConfigPreset } from "@zoroze/secure-background/shared";

/** The person's data fields in the messaging service. */
export interface PushProfile {
  mobileUser: true;
  exchangeUser: boolean;
  walletUser: boolean;
  language: string;
  walletNetworks?: Record<string, true>;
}

/** A network's key: its preset's name in lower case, each run of white space one "-". */
export function walletNetworkKey(blockchainId: string): string | undefined {
  const name = getBlockchainNetworkConfigPreset(blockchainId)?.name;
  // An unknown network and an empty name both give undefined; "Some  Main Chain" would give
  // "some-main-chain".
  return name ? name.toLowerCase().replace(/\s+/g, "-") : undefined;
}

export function buildPushProfile({
  walletAccounts,
  exchangeIdentity,
  language,
}: {
  walletAccounts: ReadonlyArray<{ blockchainId: string }>;
  exchangeIdentity: number | string | undefined;
  language: string;
}): PushProfile {
  // Only undefined means no exchange user: an identity of 0 or "" still counts as one.
  const profile: PushProfile = {
    mobileUser: true,
    exchangeUser: exchangeIdentity !== undefined,
    walletUser: walletAccounts.length > 0,
    language,
  };
  if (walletAccounts.length > 0) {
    const networks: Record<string, true> = {};
    for (const { blockchainId } of walletAccounts) {
      const key = walletNetworkKey(blockchainId);
      // Accounts on one network share one key, and networks without a key are left out.
      if (key) networks[key] = true;
    }
    profile.walletNetworks = networks;
  }
  return profile;
}
