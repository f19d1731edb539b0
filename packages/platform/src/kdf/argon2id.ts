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

const isCount = (n: number, least: number) => Number.isSafeInteger(n) && n >= least && n < 2 ** 32;

/** Costs within Argon2's bounds, in blocks the engine can index; anything else gets the library's own error. */
function inBounds(salt: Uint8Array, { m, t, p, dkLen }: Argon2idParams): boolean {
  return (
    isCount(p, 1) &&
    p < 2 ** 24 &&
    isCount(t, 1) &&
    isCount(dkLen, 4) &&
    isCount(m, 8 * p) &&
    salt.length >= 8 &&
    Math.floor(m / (4 * p)) * 4 * p * 256 < 2 ** 32
  );
}

/**
 * The pure-JavaScript form, for runtimes without WebAssembly. Its engine loads with the first
 * derivation, so where WebAssembly derives it never loads.
 */
export const jsArgon2id: Argon2id = async (password, salt, params) => {
  if (inBounds(salt, params)) return (await import("./argon2-js-engine")).argon2idJs(password, salt, params);
  const { m, t, p, dkLen, secret, associatedData } = params;
  return (await import("@noble/hashes/argon2.js")).argon2idAsync(password, salt, {
    m,
    t,
    p,
    dkLen,
    ...(secret ? { key: secret } : {}),
    ...(associatedData ? { personalization: associatedData } : {}),
  });
};
