/*
 * Seals values with XChaCha20-Poly1305 and keeps them as base64 text in one JSON object, keyed by
 * "service/key". Nothing is cached: each operation reads the file again, and a change writes the
 * whole object back. The methods read, change and write without an await in between, so calls
 * within one process cannot interleave and lose an entry.
 */
import fs from "node:fs";
import path from "node:path";
import { randomBytes } from "node:crypto";
import { xchacha20poly1305 } from "@noble/ciphers/chacha.js";
import { writeFileAtomic } from "../files/atomic-write";
import { readJsonObjectFile } from "../files/json-object-file";
import { assertSecureStorageKey, type SecureStorage, type SecureStorageOptions } from "./secure-storage";

/**
 * Keychain stand-in: one file of sealed values, encrypted with a device key kept beside it
 * (mode 0600). Each value is sealed with its own nonce and bound to its service and key.
 */
export function createNodeSecureStorage(dataDir: string): SecureStorage {
  const dir = path.join(dataDir, "keychain");
  const keyFile = path.join(dir, "device.key");
  const storeFile = path.join(dir, "items.json");

  const deviceKey = (): Uint8Array => {
    try {
      const key = fs.readFileSync(keyFile);
      if (key.length !== 32) throw new Error("Corrupt keychain device key");
      return new Uint8Array(key);
    } catch (error) {
      // Only a missing file leads to a new key. Replacing one that is unreadable or of the wrong
      // length would make the values already sealed undecipherable.
      if ((error as NodeJS.ErrnoException).code !== "ENOENT") throw error;
      const key = new Uint8Array(randomBytes(32));
      writeFileAtomic(keyFile, key, 0o600);
      return key;
    }
  };
  const readAll = (): Record<string, unknown> => readJsonObjectFile(storeFile, "secure storage");
  const slot = (key: string, options?: SecureStorageOptions) => {
    assertSecureStorageKey(key);
    const service = options?.service ?? "default";
    assertSecureStorageKey(service);
    return `${service}/${key}`;
  };
  // The slot name is authenticated with the value but not stored in it, so sealing and opening
  // must build it identically.
  const aad = (name: string) => new TextEncoder().encode(name);

  return {
    async getItem(key, options) {
      const name = slot(key, options);
      const sealed = readAll()[name];
      if (sealed === undefined) return null;
      // One damaged value fails alone; the others stay readable and are written back as they are.
      if (typeof sealed !== "string") throw new Error(`Secure storage value could not be decrypted: ${name}`);
      const bytes = Buffer.from(sealed, "base64");
      // A record is the 24-byte nonce, then the ciphertext with its 16-byte tag: a 5-byte value
      // takes 24 + 5 + 16 = 45 bytes before base64.
      const nonce = bytes.subarray(0, 24);
      let plain: Uint8Array;
      try {
        // `deviceKey()` runs inside the `try`, so a key file that fails to load gives the same
        // message as a damaged value.
        plain = xchacha20poly1305(deviceKey(), nonce, aad(name)).decrypt(bytes.subarray(24));
      } catch {
        throw new Error(`Secure storage value could not be decrypted: ${name}`);
      }
      return new TextDecoder().decode(plain);
    },
    async setItem(key, value, options) {
      const name = slot(key, options);
      const nonce = new Uint8Array(randomBytes(24));
      const sealed = xchacha20poly1305(deviceKey(), nonce, aad(name)).encrypt(new TextEncoder().encode(value));
      const all = readAll();
      all[name] = Buffer.concat([nonce, sealed]).toString("base64");
      writeFileAtomic(storeFile, JSON.stringify(all), 0o600);
    },
    async deleteItem(key, options) {
      const name = slot(key, options);
      const all = readAll();
      // Deleting an absent value writes nothing, so it does not create the file either.
      if (!(name in all)) return;
      delete all[name];
      writeFileAtomic(storeFile, JSON.stringify(all), 0o600);
    },
  };
}
