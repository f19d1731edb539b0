// Test support: a versioned argon2id + XChaCha20-Poly1305 record at low cost, standing in for
// the keyring-store cipher of the secure storage package until the keyring store is wired to it.
import { xchacha20poly1305 } from "@noble/ciphers/chacha.js";
import { argon2id } from "@noble/hashes/argon2.js";
import { getPlatform } from "@zoroze/platform";
import type { KeyringCipher } from "../keyring-store-record";

const COST = { t: 1, m: 64, p: 1 };

function key(password: string, salt: Uint8Array, cost = COST): Uint8Array {
  return argon2id(new TextEncoder().encode(password), salt, { ...cost, dkLen: 32 });
}

const b64 = (bytes: Uint8Array) => Buffer.from(bytes).toString("base64");
const unb64 = (text: string) => Uint8Array.from(Buffer.from(text, "base64"));

export const testCipher: KeyringCipher = {
  async encrypt(plaintext, password) {
    const salt = getPlatform().randomBytes(16);
    const nonce = getPlatform().randomBytes(24);
    const ciphertext = xchacha20poly1305(key(password, salt), nonce).encrypt(new TextEncoder().encode(plaintext));
    return JSON.stringify({ version: 1, kdf: { name: "argon2id", ...COST }, salt: b64(salt), nonce: b64(nonce), ciphertext: b64(ciphertext) });
  },
  async decrypt(record, password) {
    const { kdf, salt, nonce, ciphertext } = JSON.parse(record) as Record<string, string> & { kdf: typeof COST };
    const plaintext = xchacha20poly1305(key(password, unb64(salt), kdf), unb64(nonce)).decrypt(unb64(ciphertext));
    return new TextDecoder().decode(plaintext);
  },
};
