/** Cryptographically secure random bytes for keys, nonces and salts. */
export type RandomBytes = (length: number) => Uint8Array;

export const webCryptoRandomBytes: RandomBytes = (length) => {
  if (!Number.isInteger(length) || length < 0) throw new RangeError(`Invalid random byte count: ${length}`);
  const out = new Uint8Array(length);
  // getRandomValues fills at most 65536 bytes per call.
  for (let i = 0; i < length; i += 65536) globalThis.crypto.getRandomValues(out.subarray(i, Math.min(length, i + 65536)));
  return out;
};
