import { blake2b } from "@noble/hashes/blake2.js";
import type { Argon2idParams } from "./argon2id";

export const BLOCK = 1024;
const VERSION = 0x13;
const ARGON2ID = 2;

export const le32 = (n: number) => Uint8Array.of(n & 255, (n >>> 8) & 255, (n >>> 16) & 255, (n >>> 24) & 255);

export function concat(parts: Uint8Array[]): Uint8Array {
  const out = new Uint8Array(parts.reduce((n, part) => n + part.length, 0));
  let at = 0;
  for (const part of parts) {
    out.set(part, at);
    at += part.length;
  }
  return out;
}

/** Argon2's variable-length hash H' over BLAKE2b. */
export function hashPrime(input: Uint8Array, length: number): Uint8Array {
  const prefixed = concat([le32(length), input]);
  if (length <= 64) return blake2b(prefixed, { dkLen: length });
  const out = new Uint8Array(length);
  const whole = Math.ceil(length / 32) - 2;
  let v = blake2b(prefixed);
  out.set(v.subarray(0, 32), 0);
  for (let i = 1; i < whole; i++) {
    v = blake2b(v);
    out.set(v.subarray(0, 32), i * 32);
  }
  out.set(blake2b(v, { dkLen: length - 32 * whole }), whole * 32);
  return out;
}

/** The first bytes Argon2id's parameters go into, in the order H0 hashes them. */
export function parameterBlock({ m, t, p, dkLen }: Argon2idParams): Uint8Array {
  return concat([le32(p), le32(dkLen), le32(m), le32(t), le32(VERSION), le32(ARGON2ID)]);
}

/** H0: the hash of the parameters and every input, each input after its length. */
export function initialHash(password: Uint8Array, salt: Uint8Array, params: Argon2idParams): Uint8Array {
  const secret = params.secret ?? new Uint8Array(0);
  const associatedData = params.associatedData ?? new Uint8Array(0);
  return blake2b(
    concat([
      parameterBlock(params),
      le32(password.length),
      password,
      le32(salt.length),
      salt,
      le32(secret.length),
      secret,
      le32(associatedData.length),
      associatedData,
    ]),
  );
}

/** The blocks of a lane per pass: m rounded down to a multiple of 4p, over p lanes. */
export const laneBlocksOf = ({ m, p }: Argon2idParams) => Math.floor(m / (p * 4)) * 4;

/** The first two blocks of `lane`: H'(H0 || LE32(0 or 1) || LE32(lane)). */
export const firstBlock = (h0: Uint8Array, first: number, lane: number) => hashPrime(concat([h0, le32(first), le32(lane)]), BLOCK);
