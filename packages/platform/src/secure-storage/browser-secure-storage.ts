/*
 * Keeps secrets in IndexedDB, sealed under one device key that lives in the same database. A write
 * checks the names, seals the value with a fresh IV and puts `{ iv, data }` in "items"; a read
 * undoes this under the same slot name. The open database and the key are cached as promises, so
 * concurrent calls share one opening and one key load.
 */
import { assertSecureStorageKey, type SecureStorage, type SecureStorageOptions } from "./secure-storage";

const DB_NAME = "zoroze-keychain";

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error("IndexedDB request failed"));
  });
}

/** IndexedDB holding AES-GCM sealed values under a non-extractable WebCrypto key. */
export function createBrowserSecureStorage(indexedDb: IDBFactory = indexedDB, subtle: SubtleCrypto = crypto.subtle): SecureStorage {
  let dbPromise: Promise<IDBDatabase> | undefined;
  let keyPromise: Promise<CryptoKey> | undefined;
  const db = () =>
    (dbPromise ??= new Promise<IDBDatabase>((resolve, reject) => {
      const open = indexedDb.open(DB_NAME, 1);
      // Runs when the database is first created at version 1. The stores have no key path, so
      // `add` and `put` must pass the key as their second argument.
      open.onupgradeneeded = () => {
        open.result.createObjectStore("keys");
        open.result.createObjectStore("items");
      };
      open.onsuccess = () => {
        // Another page upgrading or deleting the database must not wait on this connection.
        open.result.onversionchange = () => {
          open.result.close();
          dbPromise = undefined;
          // The key goes with the connection: a deleted database takes its stored key along, so
          // the next call must read or create it again.
          keyPromise = undefined;
        };
        resolve(open.result);
      };
      open.onerror = () => reject(open.error ?? new Error("IndexedDB open failed"));
    }));
  // Opens a new transaction for each request, because IndexedDB commits an idle one by itself; a
  // store must not be kept across unrelated awaits.
  const store = async (name: "keys" | "items", mode: IDBTransactionMode) => (await db()).transaction(name, mode).objectStore(name);
  const readKey = async () => (await request((await store("keys", "readonly")).get("device"))) as CryptoKey | undefined;
  // One device key, created once: a second key would leave the values sealed under the first unreadable.
  const loadOrCreateKey = async (): Promise<CryptoKey> => {
    const existing = await readKey();
    if (existing) return existing;
    const key = await subtle.generateKey({ name: "AES-GCM", length: 256 }, false, ["encrypt", "decrypt"]);
    try {
      // `add` refuses to replace: a page that created the key meanwhile keeps its own, and this one takes it.
      await request((await store("keys", "readwrite")).add(key, "device"));
      return key;
    } catch (error) {
      // When two pages both find no key, the later `add` fails with this error and takes the
      // stored key; other failures are passed on.
      if ((error as { name?: unknown })?.name !== "ConstraintError") throw error;
      const stored = await readKey();
      if (!stored) throw error;
      return stored;
    }
  };
  const deviceKey = (): Promise<CryptoKey> =>
    (keyPromise ??= loadOrCreateKey().catch((error: unknown) => {
      // Forgets a failed load, so the next call tries again instead of getting the same rejection.
      keyPromise = undefined;
      throw error;
    }));
  // Service "wallet" and key "pin" give "wallet/pin". Neither part may contain a slash, so two
  // different pairs cannot share a slot.
  const slot = (key: string, options?: SecureStorageOptions) => {
    assertSecureStorageKey(key);
    const service = options?.service ?? "default";
    assertSecureStorageKey(service);
    return `${service}/${key}`;
  };
  return {
    async getItem(key, options) {
      const name = slot(key, options);
      const sealed = (await request((await store("items", "readonly")).get(name))) as { iv?: unknown; data?: unknown } | undefined;
      if (sealed === undefined) return null;
      const deviceCryptoKey = await deviceKey();
      // A damaged or moved record fails with one message, as on every platform.
      try {
        if (!(sealed?.iv instanceof Uint8Array) || !(sealed.data instanceof ArrayBuffer)) throw new Error("not a sealed record");
        const plain = await subtle.decrypt(
          { name: "AES-GCM", iv: sealed.iv as BufferSource, additionalData: new TextEncoder().encode(name) },
          deviceCryptoKey,
          sealed.data,
        );
        return new TextDecoder().decode(plain);
      } catch {
        throw new Error(`Secure storage value could not be decrypted: ${name}`);
      }
    },
    async setItem(key, value, options) {
      const name = slot(key, options);
      // AES-GCM must not reuse an IV under the same key, so each write draws a new one, even for
      // the same slot.
      const iv = crypto.getRandomValues(new Uint8Array(12));
      const data = await subtle.encrypt(
        { name: "AES-GCM", iv, additionalData: new TextEncoder().encode(name) },
        await deviceKey(),
        new TextEncoder().encode(value),
      );
      await request((await store("items", "readwrite")).put({ iv, data }, name));
    },
    async deleteItem(key, options) {
      await request((await store("items", "readwrite")).delete(slot(key, options)));
    },
  };
}
