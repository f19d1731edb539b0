/** Argon2id costs (memory in KiB, passes, lanes), the tag length, and the optional secret and associated data. */
export interface Argon2idParams {
  m: number;
  t: number;
  p: number;
  dkLen: number;
  /** The secret value K. */
  secret?: Uint8Array;
  /** The associated data X. */
  associatedData?: Uint8Array;
}

/** Argon2id (version 0x13): the tag of `password` under `salt` at the given costs. */
export type Argon2id = (password: Uint8Array, salt: Uint8Array, params: Argon2idParams) => Promise<Uint8Array>;

/**
 * The pure-JavaScript form, for runtimes without WebAssembly. Its library loads with the first
 * derivation, so where WebAssembly derives it never loads.
 */
export const jsArgon2id: Argon2id = async (password, salt, { m, t, p, dkLen, secret, associatedData }) =>
  (await import("@noble/hashes/argon2.js")).argon2idAsync(password, salt, {
    m,
    t,
    p,
    dkLen,
    ...(secret ? { key: secret } : {}),
    ...(associatedData ? { personalization: associatedData } : {}),
  });
