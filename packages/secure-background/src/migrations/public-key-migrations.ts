/*
 * Two migrations rewrite the stored V2 public keys, user by user. Both first open the keyring
 * record with the unlock request, then read the public-key object and return early when there is
 * none. They take the user ids from the record, build new platform and key maps, and write the
 * whole object back in one call after the loop, so an error on the way means nothing has been
 * written. The second also rebuilds each user's keyring from the record to compare it with what is
 * stored.
 */
import { PersistentStorageKeys } from "@zoroze/secure-storage";
import { BLOCKCHAIN_ID_TO_BLOCKCHAIN, isBlockchainId, BlockchainId, WalletType } from "../blockchain/chain-model";
import { PrivateKeyType } from "../keyrings/chain-types";
import type { KeyringSecureStore } from "../keyrings/secure-store-port";
import { UserKeyring } from "../keyrings/user/user-keyring";
import {
  DEFAULT_MIGRATION_ENV,
  readObjectRecord,
  readV2Record,
  type MigrationEnv,
  type StoreInterface,
  type UnlockRequest,
} from "./migration-env";

/**
 * Fields read from storage are typed unknown, and the index signature lets fields not named here
 * pass through the spreads unchanged.
 */
type KeyEntry = { walletType?: unknown; type?: unknown; publicKeyringInfo?: unknown; [field: string]: unknown };
type NetworkEntry = {
  blockchain?: unknown;
  activePublicKey?: unknown;
  publicKeys?: Record<string, KeyEntry | undefined>;
  [field: string]: unknown;
};
type UserEntry = { activePlatform?: unknown; platforms?: Record<string, NetworkEntry | undefined> };

/**
 * Object.hasOwn keeps an id such as "toString" from finding an inherited member. An absent or null
 * entry means the user has no stored keys, while an array or a primitive stops the whole
 * migration.
 */
function userEntryOf(store: Record<string, unknown>, uuid: string): UserEntry | undefined {
  const entry = Object.hasOwn(store, uuid) ? store[uuid] : undefined;
  if (entry === undefined || entry === null) return undefined;
  if (typeof entry !== "object" || Array.isArray(entry)) throw new Error("Stored public keys are corrupt");
  return entry as UserEntry;
}

const PUBLIC_KEYS = PersistentStorageKeys.USER_PUBLIC_KEY_STORE_V2;
const isObject = (value: unknown): value is Record<string, unknown> => value !== null && typeof value === "object" && !Array.isArray(value);

/**
 * 0.10.66 (1979): every network entry names its family (older entries were keyed by the family
 * itself) and every key its wallet type; each user's entry is rewritten as {activePlatform, platforms}.
 */
export async function migrate_0_10_66_1979(
  request: UnlockRequest,
  iface: StoreInterface,
  env: MigrationEnv = DEFAULT_MIGRATION_ENV,
): Promise<void> {
  const record = await readV2Record(request, iface, env);
  const store = await readObjectRecord(iface, PUBLIC_KEYS, "public keys");
  if (!store) return;
  for (const uuid of Object.keys(record.users ?? {})) {
    const entry = userEntryOf(store, uuid);
    if (!entry) continue;
    const platforms = { ...(entry.platforms ?? {}) };
    for (const [blockchainId, network] of Object.entries(platforms)) {
      if (!network) continue;
      const keys = { ...(network.publicKeys ?? {}) };
      for (const [publicKey, key] of Object.entries(keys)) {
        if (key && !key.walletType)
          keys[publicKey] = {
            ...key,
            walletType: blockchainId === BlockchainId.SOLANA_MAINNET ? WalletType.SVM_DEFAULT : WalletType.EVM_DEFAULT,
          };
      }
      // The family comes after the network's own fields, so it replaces an empty one. The key
      // "solana-mainnet" gives "solana"; the older key "solana" is no blockchain id and is taken
      // as the family itself.
      platforms[blockchainId] = {
        ...network,
        ...(network.blockchain
          ? {}
          : { blockchain: isBlockchainId(blockchainId) ? BLOCKCHAIN_ID_TO_BLOCKCHAIN(blockchainId) : blockchainId }),
        publicKeys: keys,
      };
    }
    // The old entry is not spread here, so other top-level fields of the user are dropped.
    store[uuid] = { activePlatform: entry.activePlatform, platforms };
  }
  await iface.persistentDB.set(PUBLIC_KEYS, store);
}

/**
 * 0.10.92 (3497): Sui keys take the current Sui wallet type, and every key the keyrings hold gets the
 * key information its keyring gives over the stored one; view-only keys and keys no keyring holds
 * keep theirs.
 */
export async function migrate_0_10_92_3497(
  request: UnlockRequest,
  iface: StoreInterface,
  env: MigrationEnv = DEFAULT_MIGRATION_ENV,
): Promise<void> {
  const record = await readV2Record(request, iface, env);
  const store = await readObjectRecord(iface, PUBLIC_KEYS, "public keys");
  if (!store) return;
  for (const [uuid, json] of Object.entries(record.users ?? {})) {
    const userKeyring = await UserKeyring.fromJson(json, iface.store as KeyringSecureStore);
    const entry = userEntryOf(store, uuid);
    if (!entry) continue;
    const platforms = { ...(entry.platforms ?? {}) };
    for (const [blockchainId, network] of Object.entries(platforms)) {
      const keyring = userKeyring.blockchains.get(blockchainId);
      // A network without a family name fails this comparison too and is skipped, so
      // migrate_0_10_66_1979 has to have run first.
      if (!network || !keyring || keyring.blockchain !== network.blockchain) continue;
      const keys = { ...(network.publicKeys ?? {}) };
      for (const [publicKey, key] of Object.entries(keys)) {
        if (!key) continue;
        const changed: KeyEntry = { ...key };
        // Only the matching part is replaced, so a suffix survives: "sui-ed25519-legacy" becomes
        // "sui-default-legacy".
        if (typeof key.walletType === "string") changed.walletType = key.walletType.replace("sui-ed25519", WalletType.SUI_DEFAULT);
        const info = key.type === PrivateKeyType.VIEW_ONLY ? null : keyring.getPublicKeyInfo(publicKey);
        // What the keyring knows wins; what only the record knows (the derivation path) stays.
        if (info) changed.publicKeyringInfo = { ...(isObject(key.publicKeyringInfo) ? key.publicKeyringInfo : {}), ...info };
        keys[publicKey] = changed;
      }
      platforms[blockchainId] = { ...network, publicKeys: keys };
    }
    store[uuid] = { ...entry, platforms };
  }
  await iface.persistentDB.set(PUBLIC_KEYS, store);
}
