import { LegacySecureStore, SecureStoreV2, getWritableWalletDatabases, type SecureStore, type SecureStoreOptions } from "@zoroze/secure-storage";
import { DEFAULT_NETWORK_BUILD_FLAGS, isNetworkOffered, type NetworkBuildFlags } from "../networks/selections";
import type { NetworkPreferences } from "../networks/types";

/**
 * The secure store over the writable wallet databases, of the variant the build's keyrings
 * use, reading network availability from the person's network settings.
 */
export function createSecureStore<Keyring>(
  options: Omit<SecureStoreOptions<Keyring>, "isNetworkEnabled"> = {},
  build: NetworkBuildFlags = DEFAULT_NETWORK_BUILD_FLAGS,
): SecureStore<Keyring> {
  const full: SecureStoreOptions<Keyring> = {
    mobile: build.mobile,
    ...options,
    isNetworkEnabled: (blockchainId, walletData) => isNetworkOffered(blockchainId, walletData as NetworkPreferences | undefined, build),
  };
  const dbs = getWritableWalletDatabases();
  return build.keyringV2 ? new SecureStoreV2<Keyring>(dbs, full) : new LegacySecureStore<Keyring>(dbs, full);
}
