import { KeyringStoreState } from "@zoroze/secure-background/shared";
import type { SetUserOptions } from "./secure-user-atoms";
import { isUserRecord, own, type OptimisticWallet, type ResolvedWallet, type SecureUser } from "./types";

interface NetworkConfigLike {
  blockchain: string;
}

/**
 * The active wallet of a network (the optimistic wallet's, else the user's active network): the
 * optimistic wallet while it is on that network and still known, else the network's active key.
 * Nothing, never an error, when the configuration, the platform, the key or its info is missing.
 */
export function resolveActiveWallet({
  blockchainId,
  getNetworkConfig,
  optimisticWallet,
  user,
}: {
  blockchainId?: string | null;
  getNetworkConfig: (blockchainId: string) => NetworkConfigLike | null | undefined;
  optimisticWallet: OptimisticWallet | null | undefined;
  user: SecureUser | null | undefined;
}): ResolvedWallet | undefined {
  const publicKeys = isUserRecord(user) ? user.publicKeys : undefined;
  const id = blockchainId || optimisticWallet?.blockchainId || publicKeys?.activePlatform;
  if (!id) return undefined;
  const config = getNetworkConfig(id);
  const platform = own(publicKeys?.platforms, id);
  if (optimisticWallet && optimisticWallet.blockchainId === id) {
    const info = own(platform?.publicKeys, optimisticWallet.publicKey);
    if (config && info) return { blockchain: config.blockchain, blockchainId: id, publicKey: optimisticWallet.publicKey, info };
  }
  const activePublicKey = platform?.activePublicKey;
  if (!activePublicKey) return undefined;
  const info = own(platform.publicKeys, activePublicKey);
  if (!config || !info) return undefined;
  return { blockchain: config.blockchain, blockchainId: id, publicKey: activePublicKey, info };
}

/** Whether the user's active network and its active key are the optimistic wallet. */
export function isOptimisticWalletConfirmed({ optimisticWallet, user }: { optimisticWallet: OptimisticWallet; user: SecureUser }): boolean {
  if (!isUserRecord(user) || !user.publicKeys) return false;
  const { activePlatform, platforms } = user.publicKeys;
  return activePlatform === optimisticWallet.blockchainId && own(platforms, activePlatform)?.activePublicKey === optimisticWallet.publicKey;
}

/**
 * Applies a fresh user record after a wallet switch. The local copy is always kept before the
 * store changes; the optimistic wallet stays when the record confirms it or needs onboarding,
 * and is cleared first otherwise.
 */
export async function handleOptimisticWalletUserUpdate({
  clearOptimisticWallet,
  fetchUser,
  optimisticWallet,
  safeLocalCopy,
  setUser,
}: {
  clearOptimisticWallet: () => void;
  fetchUser: () => Promise<SecureUser>;
  optimisticWallet: OptimisticWallet;
  safeLocalCopy: (user: SecureUser) => Promise<void>;
  setUser: (user: SecureUser, options?: SetUserOptions) => void;
}): Promise<void> {
  const user = await fetchUser();
  if (user.keyringStoreState === KeyringStoreState.NeedsOnboarding) {
    await safeLocalCopy(user);
    setUser(user);
  } else if (isOptimisticWalletConfirmed({ optimisticWallet, user })) {
    await safeLocalCopy(user);
    setUser(user, { ignoreActiveWalletChange: true });
  } else {
    clearOptimisticWallet();
    await safeLocalCopy(user);
    setUser(user);
  }
}
