import { xchacha20poly1305 } from "@noble/ciphers/chacha.js";
import { getPlatform } from "@zoroze/platform";
import { base64ToBytes, bytesToBase64 } from "./base64";
import { DecryptionError } from "./decryption-error";

export { DecryptionError };

/** Argon2id costs: memory in KiB, iterations, lanes. */
export interface KdfParams {
  m: number;
  t: number;
  p: number;
}

/** The strong default; stored records carry their own costs, so these can rise later. */
export const DEFAULT_KDF_PARAMS: Readonly<KdfParams> = Object.freeze({ m: 19_456, t: 2, p: 1 });

/**
 * Costs a stored record may ask for: four times the default, room for costs to rise. A record
 * asking for more is refused rather than stalling the device for minutes on a password.
 */
export const MAX_KDF_PARAMS: Readonly<KdfParams> = Object.freeze({
  m: 4 * DEFAULT_KDF_PARAMS.m,
  t: 4 * DEFAULT_KDF_PARAMS.t,
  p: 4 * DEFAULT_KDF_PARAMS.p,
});

const VERSION = 1;
const SALT_BYTES = 16;
const NONCE_BYTES = 24;
const AAD = new TextEncoder().encode("zoroze-keyring-cipher-v1");

/** The sealed form: a versioned JSON record carrying everything but the password. */
export interface SealedRecord {
  version: 1;
  kdf: "argon2id";
  m: number;
  t: number;
  p: number;
  salt: string;
  nonce: string;
  ciphertext: string;
}

const b64 = bytesToBase64;
const unb64 = (text: string) => {
  try {
    return base64ToBytes(text);
  } catch {
    throw new Error("Unsupported ciphertext record");
  }
};

/** Argon2id through the platform layer: WebAssembly where the runtime has it. */
function deriveKey(password: string, salt: Uint8Array, params: KdfParams): Promise<Uint8Array> {
  return getPlatform().argon2id(new TextEncoder().encode(password), salt, { m: params.m, t: params.t, p: params.p, dkLen: 32 });
}

function checkParams(params: KdfParams): void {
  for (const name of ["m", "t", "p"] as const) {
    const value = params[name];
    if (!Number.isInteger(value) || value < 1 || value > MAX_KDF_PARAMS[name]) {
      throw new Error(`Unsupported key derivation cost ${name}=${String(value)}`);
    }
  }
  if (params.m < 8 * params.p) throw new Error(`Unsupported key derivation cost m=${params.m}`);
}

/** Seals `text` under `password`. */
export async function encrypt(text: string, password: string, params: KdfParams = DEFAULT_KDF_PARAMS): Promise<string> {
  checkParams(params);
  const random = getPlatform().randomBytes;
  const salt = random(SALT_BYTES);
  const nonce = random(NONCE_BYTES);
  const key = await deriveKey(password, salt, params);
  try {
    const sealed = xchacha20poly1305(key, nonce, AAD).encrypt(new TextEncoder().encode(text));
    const record: SealedRecord = {
      version: VERSION,
      kdf: "argon2id",
      m: params.m,
      t: params.t,
      p: params.p,
      salt: b64(salt),
      nonce: b64(nonce),
      ciphertext: b64(sealed),
    };
    return JSON.stringify(record);
  } finally {
    key.fill(0);
  }
}

function parseRecord(sealed: string): SealedRecord {
  let record: unknown;
  try {
    record = JSON.parse(sealed);
  } catch {
    throw new Error("Unsupported ciphertext record");
  }
  const r = record as Partial<SealedRecord> | null;
  if (!r || typeof r !== "object" || r.version !== VERSION || r.kdf !== "argon2id") throw new Error("Unsupported ciphertext record");
  for (const field of ["salt", "nonce", "ciphertext"] as const) {
    if (typeof r[field] !== "string") throw new Error("Unsupported ciphertext record");
  }
  return r as SealedRecord;
}

/** Opens a sealed record; a wrong password fails with DecryptionError and never yields other text. */
export async function decrypt(sealed: string, password: string): Promise<string> {
  const record = parseRecord(sealed);
  const params = { m: record.m, t: record.t, p: record.p };
  checkParams(params);
  const salt = unb64(record.salt);
  const nonce = unb64(record.nonce);
  if (salt.length < 8 || nonce.length !== NONCE_BYTES) throw new Error("Unsupported ciphertext record");
  const key = await deriveKey(password, salt, params);
  let plain: Uint8Array;
  try {
    plain = xchacha20poly1305(key, nonce, AAD).decrypt(unb64(record.ciphertext));
  } catch {
    throw new DecryptionError();
  } finally {
    key.fill(0);
  }
  return new TextDecoder("utf-8", { fatal: true }).decode(plain);
}
