import {
  LegacySecureStore,
  SecureStoreV2,
  getWritableWalletDatabases,
  type SecureStore,
  type SecureStoreOptions,
} from "@zoroze/secure-storage/background";
import type { BlockchainKeyring } from "../keyrings/blockchain-keyring";
import { loadKeyringFamily } from "../keyrings/v2/family-registry";
import { keyringForBlockchain } from "../keyrings/v2/keyring-for-blockchain";
import { legacyStoreKeyringFactory } from "../keyring-store/legacy-keyring-for-blockchain";
import { DEFAULT_NETWORK_BUILD_FLAGS, isNetworkOffered, type NetworkBuildFlags } from "../networks/selections";
import type { NetworkPreferences } from "../networks/types";
import { createStoreMigrationRunner } from "../migrations/store-migrations";

/**
 * The secure store over the writable wallet databases, of the variant the build's keyrings
 * use, reading network availability from the person's network settings. Each variant makes the
 * keyrings of its own generation unless the caller names a factory, and brings older records up
 * to date at the first unlock of the app's run.
 */
export function createSecureStore(
  options: Omit<SecureStoreOptions<BlockchainKeyring>, "isNetworkEnabled"> = {},
  build: NetworkBuildFlags = DEFAULT_NETWORK_BUILD_FLAGS,
): SecureStore<BlockchainKeyring> {
  const migrations = createStoreMigrationRunner({ mobile: build.mobile, now: Date.now });
  const full: SecureStoreOptions<BlockchainKeyring> = {
    mobile: build.mobile,
    keyringForBlockchain: build.keyringV2 ? keyringForBlockchain : legacyStoreKeyringFactory,
    ...(build.keyringV2 ? { prepareKeyringForBlockchain: loadKeyringFamily } : {}),
    runMigrations: migrations.runMigrationsIfNeeded,
    onKeyringStoreCreated: migrations.markStoreCurrent,
    ...options,
    isNetworkEnabled: (blockchainId, walletData) => isNetworkOffered(blockchainId, walletData as NetworkPreferences | undefined, build),
  };
  const dbs = getWritableWalletDatabases();
  return build.keyringV2 ? new SecureStoreV2<BlockchainKeyring>(dbs, full) : new LegacySecureStore<BlockchainKeyring>(dbs, full);
}
