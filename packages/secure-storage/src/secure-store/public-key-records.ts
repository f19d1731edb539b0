import type { SecureDB } from "../db/secure-db";
import type { NetworkEntry, PublicKeyEntry, PublicKeyStore, UserPublicKeys } from "./records";

/**
 * Keys come from requests, so a record is read only through its own entries: a key such as
 * "toString" must never find an inherited member and be taken for a stored one.
 */
function own<V>(record: Record<string, V> | undefined, key: string): V | undefined {
  return record !== undefined && Object.hasOwn(record, key) ? record[key] : undefined;
}

/** A map of text keys with no inherited members, for the records read back from storage. */
function plain<V>(record: Record<string, V> | undefined): Record<string, V> {
  return Object.assign(Object.create(null) as Record<string, V>, record);
}

/**
 * The public-key store: every user's keys in one record. Each change reads the whole record,
 * changes it in memory and writes it back; callers must not overlap changes on it.
 */
export class PublicKeyRecords {
  constructor(
    private readonly db: () => SecureDB,
    private readonly storeKey: () => string,
    private readonly isNetworkEnabled: (uuid: string, blockchainId: string) => Promise<boolean>,
  ) {}

  read(): Promise<PublicKeyStore | undefined> {
    return this.db().get<PublicKeyStore>(this.storeKey());
  }

  /**
   * A stored record that is not a plain object is refused, by readers too: writing over it would
   * lose what it held, and reading it as empty would show the person's wallets as gone.
   */
  private async readChecked(): Promise<PublicKeyStore | undefined> {
    const stored: unknown = await this.read();
    if (stored !== undefined && (stored === null || typeof stored !== "object" || Array.isArray(stored))) {
      throw new Error("Stored public key store is corrupt");
    }
    return stored as PublicKeyStore | undefined;
  }

  private async readForChange(): Promise<PublicKeyStore> {
    return plain(await this.readChecked());
  }

  private write(store: PublicKeyStore): Promise<void> {
    return this.db().set(this.storeKey(), store);
  }

  async user(uuid: string): Promise<UserPublicKeys | undefined> {
    return own(await this.readChecked(), uuid);
  }

  async key(uuid: string, blockchainId: string, publicKey: string): Promise<PublicKeyEntry | undefined> {
    return own(own((await this.user(uuid))?.platforms, blockchainId)?.publicKeys, publicKey);
  }

  async removeUser(uuid: string, _value: null): Promise<void> {
    const store = await this.readForChange();
    if (!Object.hasOwn(store, uuid)) return;
    delete store[uuid];
    await this.write(store);
  }

  async count(uuid: string): Promise<number> {
    const user = await this.user(uuid);
    return Object.values(user?.platforms ?? {}).reduce((n, network) => n + Object.keys(network.publicKeys).length, 0);
  }

  async create(uuid: string, blockchain: string, blockchainId: string, publicKey: string, entry: PublicKeyEntry): Promise<void> {
    const store = await this.readForChange();
    const user = (store[uuid] = own(store, uuid) ?? { activePlatform: blockchainId, platforms: {} });
    user.platforms = plain(user.platforms);
    const network = (user.platforms[blockchainId] = own(user.platforms, blockchainId) ?? {
      activePublicKey: publicKey,
      blockchain,
      publicKeys: {},
    });
    network.publicKeys = plain(network.publicKeys);
    if (!user.activePlatform) user.activePlatform = blockchainId;
    const existing = own(network.publicKeys, publicKey);
    // A view-only wallet gives way to one that can sign the same key.
    if (existing && !(existing.type === "view-only" && entry.type !== "view-only")) {
      throw new Error(`PublicKey ${publicKey} already exists`);
    }
    network.publicKeys[publicKey] = entry;
    await this.write(store);
  }

  async update(uuid: string, blockchainId: string, publicKey: string, changes: Partial<PublicKeyEntry>): Promise<void> {
    const store = await this.readForChange();
    const keys = own(own(own(store, uuid)?.platforms, blockchainId)?.publicKeys, publicKey)
      ? store[uuid].platforms[blockchainId].publicKeys
      : undefined;
    const stored = own(keys, publicKey);
    if (!keys || !stored) throw new Error("Unknown PublicKey");
    const merged: PublicKeyEntry = { ...stored, ...changes };
    if (changes.recoveryMethods && !changes.recoveryMethods.includes("email")) delete merged.maskedRecoveryEmail;
    if ("defaultBitcoinSpendingWallet" in changes && changes.defaultBitcoinSpendingWallet === null) {
      delete merged.defaultBitcoinSpendingWallet;
    }
    keys[publicKey] = merged;
    await this.write(store);
  }

  async remove(uuid: string, blockchainId: string, publicKey: string): Promise<void> {
    const store = await this.readForChange();
    const network = own(own(store, uuid)?.platforms, blockchainId);
    if (network) {
      const keys = Object.keys(network.publicKeys);
      const held = Object.hasOwn(network.publicKeys, publicKey);
      if (held && keys.length === 1) return this.setPlatform(uuid, blockchainId, null);
      if (held) delete network.publicKeys[publicKey];
      if (network.activePublicKey === publicKey) network.activePublicKey = Object.keys(network.publicKeys)[0] ?? "";
    }
    await this.write(store);
  }

  async setPlatform(uuid: string, blockchainId: string, entry: NetworkEntry | null): Promise<void> {
    const store = await this.readForChange();
    if (entry) {
      const user = (store[uuid] = own(store, uuid) ?? { activePlatform: blockchainId, platforms: {} });
      user.platforms = plain(user.platforms);
      user.platforms[blockchainId] = entry;
    } else if (own(store, uuid)) {
      const user = store[uuid];
      const networks = Object.keys(user.platforms);
      if (Object.hasOwn(user.platforms, blockchainId) && networks.length === 1) {
        delete store[uuid];
      } else {
        delete user.platforms[blockchainId];
        if (user.activePlatform === blockchainId) {
          user.activePlatform = "";
          for (const candidate of Object.keys(user.platforms)) {
            if (await this.isNetworkEnabled(uuid, candidate)) {
              user.activePlatform = candidate;
              break;
            }
          }
        }
      }
    }
    await this.write(store);
  }

  async setActive(uuid: string, blockchainId: string, publicKey: string): Promise<void> {
    const store = await this.readForChange();
    const user = own(store, uuid);
    const network = own(user?.platforms, blockchainId);
    if (!user || !network || !Object.hasOwn(network.publicKeys, publicKey)) throw new Error(`Unknown PublicKey: ${publicKey}`);
    network.activePublicKey = publicKey;
    user.activePlatform = blockchainId;
    await this.write(store);
  }
}
