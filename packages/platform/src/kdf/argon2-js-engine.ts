/*
 * Computes Argon2id tags on a flat Int32Array of memory blocks, with no WebAssembly. A derivation
 * hashes its inputs into the first two blocks of each lane, fills the other blocks in order of
 * pass, slice and lane, then XORs the lanes' last blocks and hashes the result to the tag length.
 * Each new block is the compression of the block before it and an earlier one picked by
 * pseudo-random words. The compression works in module-level scratch shared by all derivations, so
 * that scratch must hold nothing needed across an await.
 */
import type { Argon2idParams } from "./argon2id";
import { firstBlock, hashPrime, initialHash, laneBlocksOf } from "./argon2-hash";

// A block is 128 64-bit words held as 256 int32 halves, the low half first. Every 64-bit sum and
// product below is done on those halves; no value is boxed and nothing is allocated per block.
const WORDS = 256;
/**
 * Every lane length is a multiple of 4, so dividing it by this gives a whole segment length.
 */
const SLICES = 4;
/**
 * Goes into the address input block; it must match the type number hashed into H0, or the two
 * would describe different variants.
 */
const ARGON2ID = 2;
// Longest stretch of work between yields to the runtime's job queue.
const TICK_MS = 10;

/**
 * Scratch of the compression: R keeps X XOR Y unpermuted while Z is permuted. Each call refills
 * both before reading them, so nothing has to survive between calls.
 */
const R = new Int32Array(WORDS);
const Z = new Int32Array(WORDS);
/**
 * The all-zero X operand for address blocks. It must never be written, since every derivation
 * reads it.
 */
const ZERO = new Int32Array(WORDS);

/** The high 32 bits of the product of two unsigned 32-bit values, exact in doubles (each part is below 2^49). */
function mulHigh(a: number, b: number): number {
  // Splitting `a` into 16-bit halves keeps each product exact, where a direct a * b could need 64
  // bits. For a = 0x80000000 and b = 6 the upper half gives 0x8000 * 6 = 196608, the lower half 0,
  // and 196608 / 65536 = 3, the high word of 3 * 2^32.
  return Math.floor(((a >>> 16) * b + Math.floor((a & 0xffff) * b * 2 ** -16)) * 2 ** -16);
}

/**
 * The permutation P over 16 words of `v` (the k-th at `base + (k >> 1) * stride + (k & 1) * 2`),
 * held in locals: BLAKE2b's round with Argon2's multiply, x = x + y + 2 * lo(x) * lo(y), in each G.
 * A stride of 4 takes a row of the block's 8×8 matrix of 16-byte registers, a stride of 32 a column.
 *
 * Each 64-bit sum's low half is exact in int32 arithmetic; its high half adds the carry out of the
 * low half, recovered from the sum in doubles (whose error, under 2^16, is far from 2^32).
 */
function permute(v: Int32Array, base: number, stride: number): void {
  // Each register is four int32 halves, two 64-bit words. With stride 4 the eight registers are
  // adjacent; with stride 32 they come one from each row.
  const r0 = base,
    r1 = base + stride,
    r2 = base + 2 * stride,
    r3 = base + 3 * stride,
    r4 = base + 4 * stride,
    r5 = base + 5 * stride,
    r6 = base + 6 * stride,
    r7 = base + 7 * stride;
  let v00l = v[r0]!,
    v00h = v[r0 + 1]!,
    v01l = v[r0 + 2]!,
    v01h = v[r0 + 3]!,
    v02l = v[r1]!,
    v02h = v[r1 + 1]!,
    v03l = v[r1 + 2]!,
    v03h = v[r1 + 3]!,
    v04l = v[r2]!,
    v04h = v[r2 + 1]!,
    v05l = v[r2 + 2]!,
    v05h = v[r2 + 3]!,
    v06l = v[r3]!,
    v06h = v[r3 + 1]!,
    v07l = v[r3 + 2]!,
    v07h = v[r3 + 3]!,
    v08l = v[r4]!,
    v08h = v[r4 + 1]!,
    v09l = v[r4 + 2]!,
    v09h = v[r4 + 3]!,
    v10l = v[r5]!,
    v10h = v[r5 + 1]!,
    v11l = v[r5 + 2]!,
    v11h = v[r5 + 3]!,
    v12l = v[r6]!,
    v12h = v[r6 + 1]!,
    v13l = v[r6 + 2]!,
    v13h = v[r6 + 3]!,
    v14l = v[r7]!,
    v14h = v[r7 + 1]!,
    v15l = v[r7 + 2]!,
    v15h = v[r7 + 3]!;
  // `lo` and `s` are doubles that may exceed 32 bits until reduced. `xl` and `xh` keep both XORed
  // halves, because each half of a rotated word needs bits from both.
  let lo: number, s: number, xl: number, xh: number;
  // GB(0, 4, 8, 12)
  lo = ((v00l + v04l) | 0) + (Math.imul(v00l, v04l) << 1);
  // The same sum as `lo`, but on unsigned values and unreduced, so that it still contains what
  // overflows the low 32 bits.
  s = 2 * (v00l >>> 0) * (v04l >>> 0) + (v00l >>> 0) + (v04l >>> 0);
  v00l = lo | 0;
  // Subtracting the exact low half leaves a near multiple of 2^32; adding 0.5 before truncation
  // rounds away the error in doubles. With low halves 0x80000000 and 1, s is 6442450945 and the
  // new low half 2147483649, so the difference is 2^32 and the carry 1. The carry can itself pass
  // 32 bits, and `| 0` then wraps it as 64-bit arithmetic would.
  v00h = (v00h + v04h + (((s - (v00l >>> 0)) * 2 ** -32 + 0.5) | 0)) | 0;
  xl = v12l ^ v00l;
  xh = v12h ^ v00h;
  // Rotating a 64-bit word by 32 bits just swaps its halves.
  v12l = xh;
  v12h = xl;
  lo = ((v08l + v12l) | 0) + (Math.imul(v08l, v12l) << 1);
  s = 2 * (v08l >>> 0) * (v12l >>> 0) + (v08l >>> 0) + (v12l >>> 0);
  v08l = lo | 0;
  v08h = (v08h + v12h + (((s - (v08l >>> 0)) * 2 ** -32 + 0.5) | 0)) | 0;
  xl = v04l ^ v08l;
  xh = v04h ^ v08h;
  // Rotation right by 24: the low half takes its top 8 bits from the low 8 bits of xl, shifted...
  v04l = (xl >>> 24) | (xh << 8);
  v04h = (xh >>> 24) | (xl << 8);
  lo = ((v00l + v04l) | 0) + (Math.imul(v00l, v04l) << 1);
  s = 2 * (v00l >>> 0) * (v04l >>> 0) + (v00l >>> 0) + (v04l >>> 0);
  v00l = lo | 0;
  v00h = (v00h + v04h + (((s - (v00l >>> 0)) * 2 ** -32 + 0.5) | 0)) | 0;
  xl = v12l ^ v00l;
  xh = v12h ^ v00h;
  // Rotation right by 16, again with each half filled up from the other.
  v12l = (xl >>> 16) | (xh << 16);
  v12h = (xh >>> 16) | (xl << 16);
  lo = ((v08l + v12l) | 0) + (Math.imul(v08l, v12l) << 1);
  s = 2 * (v08l >>> 0) * (v12l >>> 0) + (v08l >>> 0) + (v12l >>> 0);
  v08l = lo | 0;
  v08h = (v08h + v12h + (((s - (v08l >>> 0)) * 2 ** -32 + 0.5) | 0)) | 0;
  xl = v04l ^ v08l;
  xh = v04h ^ v08h;
  // Rotation right by 63, done as a rotation left by 1: the top bit of each half moves into the
  // bottom of the other.
  v04l = (xl << 1) | (xh >>> 31);
  v04h = (xh << 1) | (xl >>> 31);
  // GB(1, 5, 9, 13)
  lo = ((v01l + v05l) | 0) + (Math.imul(v01l, v05l) << 1);
  // The first four GB calls touch disjoint words, so their order among themselves is free. Within
  // one call each step uses the word the step before it has just changed, so that order is fixed.
  s = 2 * (v01l >>> 0) * (v05l >>> 0) + (v01l >>> 0) + (v05l >>> 0);
  v01l = lo | 0;
  v01h = (v01h + v05h + (((s - (v01l >>> 0)) * 2 ** -32 + 0.5) | 0)) | 0;
  xl = v13l ^ v01l;
  xh = v13h ^ v01h;
  v13l = xh;
  v13h = xl;
  lo = ((v09l + v13l) | 0) + (Math.imul(v09l, v13l) << 1);
  s = 2 * (v09l >>> 0) * (v13l >>> 0) + (v09l >>> 0) + (v13l >>> 0);
  v09l = lo | 0;
  v09h = (v09h + v13h + (((s - (v09l >>> 0)) * 2 ** -32 + 0.5) | 0)) | 0;
  xl = v05l ^ v09l;
  xh = v05h ^ v09h;
  v05l = (xl >>> 24) | (xh << 8);
  v05h = (xh >>> 24) | (xl << 8);
  lo = ((v01l + v05l) | 0) + (Math.imul(v01l, v05l) << 1);
  s = 2 * (v01l >>> 0) * (v05l >>> 0) + (v01l >>> 0) + (v05l >>> 0);
  v01l = lo | 0;
  v01h = (v01h + v05h + (((s - (v01l >>> 0)) * 2 ** -32 + 0.5) | 0)) | 0;
  xl = v13l ^ v01l;
  xh = v13h ^ v01h;
  v13l = (xl >>> 16) | (xh << 16);
  v13h = (xh >>> 16) | (xl << 16);
  lo = ((v09l + v13l) | 0) + (Math.imul(v09l, v13l) << 1);
  s = 2 * (v09l >>> 0) * (v13l >>> 0) + (v09l >>> 0) + (v13l >>> 0);
  v09l = lo | 0;
  v09h = (v09h + v13h + (((s - (v09l >>> 0)) * 2 ** -32 + 0.5) | 0)) | 0;
  xl = v05l ^ v09l;
  xh = v05h ^ v09h;
  v05l = (xl << 1) | (xh >>> 31);
  v05h = (xh << 1) | (xl >>> 31);
  // GB(2, 6, 10, 14)
  lo = ((v02l + v06l) | 0) + (Math.imul(v02l, v06l) << 1);
  s = 2 * (v02l >>> 0) * (v06l >>> 0) + (v02l >>> 0) + (v06l >>> 0);
  v02l = lo | 0;
  v02h = (v02h + v06h + (((s - (v02l >>> 0)) * 2 ** -32 + 0.5) | 0)) | 0;
  xl = v14l ^ v02l;
  xh = v14h ^ v02h;
  v14l = xh;
  v14h = xl;
  lo = ((v10l + v14l) | 0) + (Math.imul(v10l, v14l) << 1);
  s = 2 * (v10l >>> 0) * (v14l >>> 0) + (v10l >>> 0) + (v14l >>> 0);
  v10l = lo | 0;
  v10h = (v10h + v14h + (((s - (v10l >>> 0)) * 2 ** -32 + 0.5) | 0)) | 0;
  xl = v06l ^ v10l;
  xh = v06h ^ v10h;
  v06l = (xl >>> 24) | (xh << 8);
  v06h = (xh >>> 24) | (xl << 8);
  lo = ((v02l + v06l) | 0) + (Math.imul(v02l, v06l) << 1);
  s = 2 * (v02l >>> 0) * (v06l >>> 0) + (v02l >>> 0) + (v06l >>> 0);
  v02l = lo | 0;
  v02h = (v02h + v06h + (((s - (v02l >>> 0)) * 2 ** -32 + 0.5) | 0)) | 0;
  xl = v14l ^ v02l;
  xh = v14h ^ v02h;
  v14l = (xl >>> 16) | (xh << 16);
  v14h = (xh >>> 16) | (xl << 16);
  lo = ((v10l + v14l) | 0) + (Math.imul(v10l, v14l) << 1);
  s = 2 * (v10l >>> 0) * (v14l >>> 0) + (v10l >>> 0) + (v14l >>> 0);
  v10l = lo | 0;
  v10h = (v10h + v14h + (((s - (v10l >>> 0)) * 2 ** -32 + 0.5) | 0)) | 0;
  xl = v06l ^ v10l;
  xh = v06h ^ v10h;
  v06l = (xl << 1) | (xh >>> 31);
  v06h = (xh << 1) | (xl >>> 31);
  // GB(3, 7, 11, 15)
  lo = ((v03l + v07l) | 0) + (Math.imul(v03l, v07l) << 1);
  s = 2 * (v03l >>> 0) * (v07l >>> 0) + (v03l >>> 0) + (v07l >>> 0);
  v03l = lo | 0;
  v03h = (v03h + v07h + (((s - (v03l >>> 0)) * 2 ** -32 + 0.5) | 0)) | 0;
  xl = v15l ^ v03l;
  xh = v15h ^ v03h;
  v15l = xh;
  v15h = xl;
  lo = ((v11l + v15l) | 0) + (Math.imul(v11l, v15l) << 1);
  s = 2 * (v11l >>> 0) * (v15l >>> 0) + (v11l >>> 0) + (v15l >>> 0);
  v11l = lo | 0;
  v11h = (v11h + v15h + (((s - (v11l >>> 0)) * 2 ** -32 + 0.5) | 0)) | 0;
  xl = v07l ^ v11l;
  xh = v07h ^ v11h;
  v07l = (xl >>> 24) | (xh << 8);
  v07h = (xh >>> 24) | (xl << 8);
  lo = ((v03l + v07l) | 0) + (Math.imul(v03l, v07l) << 1);
  s = 2 * (v03l >>> 0) * (v07l >>> 0) + (v03l >>> 0) + (v07l >>> 0);
  v03l = lo | 0;
  v03h = (v03h + v07h + (((s - (v03l >>> 0)) * 2 ** -32 + 0.5) | 0)) | 0;
  xl = v15l ^ v03l;
  xh = v15h ^ v03h;
  v15l = (xl >>> 16) | (xh << 16);
  v15h = (xh >>> 16) | (xl << 16);
  lo = ((v11l + v15l) | 0) + (Math.imul(v11l, v15l) << 1);
  s = 2 * (v11l >>> 0) * (v15l >>> 0) + (v11l >>> 0) + (v15l >>> 0);
  v11l = lo | 0;
  v11h = (v11h + v15h + (((s - (v11l >>> 0)) * 2 ** -32 + 0.5) | 0)) | 0;
  xl = v07l ^ v11l;
  xh = v07h ^ v11h;
  v07l = (xl << 1) | (xh >>> 31);
  v07h = (xh << 1) | (xl >>> 31);
  // GB(0, 5, 10, 15)
  lo = ((v00l + v05l) | 0) + (Math.imul(v00l, v05l) << 1);
  // From here the four calls take diagonals, each mixing one word from every earlier group. They
  // must follow all four calls above; among themselves they are disjoint again.
  s = 2 * (v00l >>> 0) * (v05l >>> 0) + (v00l >>> 0) + (v05l >>> 0);
  v00l = lo | 0;
  v00h = (v00h + v05h + (((s - (v00l >>> 0)) * 2 ** -32 + 0.5) | 0)) | 0;
  xl = v15l ^ v00l;
  xh = v15h ^ v00h;
  v15l = xh;
  v15h = xl;
  lo = ((v10l + v15l) | 0) + (Math.imul(v10l, v15l) << 1);
  s = 2 * (v10l >>> 0) * (v15l >>> 0) + (v10l >>> 0) + (v15l >>> 0);
  v10l = lo | 0;
  v10h = (v10h + v15h + (((s - (v10l >>> 0)) * 2 ** -32 + 0.5) | 0)) | 0;
  xl = v05l ^ v10l;
  xh = v05h ^ v10h;
  v05l = (xl >>> 24) | (xh << 8);
  v05h = (xh >>> 24) | (xl << 8);
  lo = ((v00l + v05l) | 0) + (Math.imul(v00l, v05l) << 1);
  s = 2 * (v00l >>> 0) * (v05l >>> 0) + (v00l >>> 0) + (v05l >>> 0);
  v00l = lo | 0;
  v00h = (v00h + v05h + (((s - (v00l >>> 0)) * 2 ** -32 + 0.5) | 0)) | 0;
  xl = v15l ^ v00l;
  xh = v15h ^ v00h;
  v15l = (xl >>> 16) | (xh << 16);
  v15h = (xh >>> 16) | (xl << 16);
  lo = ((v10l + v15l) | 0) + (Math.imul(v10l, v15l) << 1);
  s = 2 * (v10l >>> 0) * (v15l >>> 0) + (v10l >>> 0) + (v15l >>> 0);
  v10l = lo | 0;
  v10h = (v10h + v15h + (((s - (v10l >>> 0)) * 2 ** -32 + 0.5) | 0)) | 0;
  xl = v05l ^ v10l;
  xh = v05h ^ v10h;
  v05l = (xl << 1) | (xh >>> 31);
  v05h = (xh << 1) | (xl >>> 31);
  // GB(1, 6, 11, 12)
  lo = ((v01l + v06l) | 0) + (Math.imul(v01l, v06l) << 1);
  s = 2 * (v01l >>> 0) * (v06l >>> 0) + (v01l >>> 0) + (v06l >>> 0);
  v01l = lo | 0;
  v01h = (v01h + v06h + (((s - (v01l >>> 0)) * 2 ** -32 + 0.5) | 0)) | 0;
  xl = v12l ^ v01l;
  xh = v12h ^ v01h;
  v12l = xh;
  v12h = xl;
  lo = ((v11l + v12l) | 0) + (Math.imul(v11l, v12l) << 1);
  s = 2 * (v11l >>> 0) * (v12l >>> 0) + (v11l >>> 0) + (v12l >>> 0);
  v11l = lo | 0;
  v11h = (v11h + v12h + (((s - (v11l >>> 0)) * 2 ** -32 + 0.5) | 0)) | 0;
  xl = v06l ^ v11l;
  xh = v06h ^ v11h;
  v06l = (xl >>> 24) | (xh << 8);
  v06h = (xh >>> 24) | (xl << 8);
  lo = ((v01l + v06l) | 0) + (Math.imul(v01l, v06l) << 1);
  s = 2 * (v01l >>> 0) * (v06l >>> 0) + (v01l >>> 0) + (v06l >>> 0);
  v01l = lo | 0;
  v01h = (v01h + v06h + (((s - (v01l >>> 0)) * 2 ** -32 + 0.5) | 0)) | 0;
  xl = v12l ^ v01l;
  xh = v12h ^ v01h;
  v12l = (xl >>> 16) | (xh << 16);
  v12h = (xh >>> 16) | (xl << 16);
  lo = ((v11l + v12l) | 0) + (Math.imul(v11l, v12l) << 1);
  s = 2 * (v11l >>> 0) * (v12l >>> 0) + (v11l >>> 0) + (v12l >>> 0);
  v11l = lo | 0;
  v11h = (v11h + v12h + (((s - (v11l >>> 0)) * 2 ** -32 + 0.5) | 0)) | 0;
  xl = v06l ^ v11l;
  xh = v06h ^ v11h;
  v06l = (xl << 1) | (xh >>> 31);
  v06h = (xh << 1) | (xl >>> 31);
  // GB(2, 7, 8, 13)
  lo = ((v02l + v07l) | 0) + (Math.imul(v02l, v07l) << 1);
  s = 2 * (v02l >>> 0) * (v07l >>> 0) + (v02l >>> 0) + (v07l >>> 0);
  v02l = lo | 0;
  v02h = (v02h + v07h + (((s - (v02l >>> 0)) * 2 ** -32 + 0.5) | 0)) | 0;
  xl = v13l ^ v02l;
  xh = v13h ^ v02h;
  v13l = xh;
  v13h = xl;
  lo = ((v08l + v13l) | 0) + (Math.imul(v08l, v13l) << 1);
  s = 2 * (v08l >>> 0) * (v13l >>> 0) + (v08l >>> 0) + (v13l >>> 0);
  v08l = lo | 0;
  v08h = (v08h + v13h + (((s - (v08l >>> 0)) * 2 ** -32 + 0.5) | 0)) | 0;
  xl = v07l ^ v08l;
  xh = v07h ^ v08h;
  v07l = (xl >>> 24) | (xh << 8);
  v07h = (xh >>> 24) | (xl << 8);
  lo = ((v02l + v07l) | 0) + (Math.imul(v02l, v07l) << 1);
  s = 2 * (v02l >>> 0) * (v07l >>> 0) + (v02l >>> 0) + (v07l >>> 0);
  v02l = lo | 0;
  v02h = (v02h + v07h + (((s - (v02l >>> 0)) * 2 ** -32 + 0.5) | 0)) | 0;
  xl = v13l ^ v02l;
  xh = v13h ^ v02h;
  v13l = (xl >>> 16) | (xh << 16);
  v13h = (xh >>> 16) | (xl << 16);
  lo = ((v08l + v13l) | 0) + (Math.imul(v08l, v13l) << 1);
  s = 2 * (v08l >>> 0) * (v13l >>> 0) + (v08l >>> 0) + (v13l >>> 0);
  v08l = lo | 0;
  v08h = (v08h + v13h + (((s - (v08l >>> 0)) * 2 ** -32 + 0.5) | 0)) | 0;
  xl = v07l ^ v08l;
  xh = v07h ^ v08h;
  v07l = (xl << 1) | (xh >>> 31);
  v07h = (xh << 1) | (xl >>> 31);
  // GB(3, 4, 9, 14)
  lo = ((v03l + v04l) | 0) + (Math.imul(v03l, v04l) << 1);
  s = 2 * (v03l >>> 0) * (v04l >>> 0) + (v03l >>> 0) + (v04l >>> 0);
  v03l = lo | 0;
  v03h = (v03h + v04h + (((s - (v03l >>> 0)) * 2 ** -32 + 0.5) | 0)) | 0;
  xl = v14l ^ v03l;
  xh = v14h ^ v03h;
  v14l = xh;
  v14h = xl;
  lo = ((v09l + v14l) | 0) + (Math.imul(v09l, v14l) << 1);
  s = 2 * (v09l >>> 0) * (v14l >>> 0) + (v09l >>> 0) + (v14l >>> 0);
  v09l = lo | 0;
  v09h = (v09h + v14h + (((s - (v09l >>> 0)) * 2 ** -32 + 0.5) | 0)) | 0;
  xl = v04l ^ v09l;
  xh = v04h ^ v09h;
  v04l = (xl >>> 24) | (xh << 8);
  v04h = (xh >>> 24) | (xl << 8);
  lo = ((v03l + v04l) | 0) + (Math.imul(v03l, v04l) << 1);
  s = 2 * (v03l >>> 0) * (v04l >>> 0) + (v03l >>> 0) + (v04l >>> 0);
  v03l = lo | 0;
  v03h = (v03h + v04h + (((s - (v03l >>> 0)) * 2 ** -32 + 0.5) | 0)) | 0;
  xl = v14l ^ v03l;
  xh = v14h ^ v03h;
  v14l = (xl >>> 16) | (xh << 16);
  v14h = (xh >>> 16) | (xl << 16);
  lo = ((v09l + v14l) | 0) + (Math.imul(v09l, v14l) << 1);
  s = 2 * (v09l >>> 0) * (v14l >>> 0) + (v09l >>> 0) + (v14l >>> 0);
  v09l = lo | 0;
  v09h = (v09h + v14h + (((s - (v09l >>> 0)) * 2 ** -32 + 0.5) | 0)) | 0;
  xl = v04l ^ v09l;
  xh = v04h ^ v09h;
  v04l = (xl << 1) | (xh >>> 31);
  v04h = (xh << 1) | (xl >>> 31);
  // The locals go back to the positions they were loaded from, so the permutation is in place and
  // the next row or column sees its result.
  v[r0] = v00l;
  v[r0 + 1] = v00h;
  v[r0 + 2] = v01l;
  v[r0 + 3] = v01h;
  v[r1] = v02l;
  v[r1 + 1] = v02h;
  v[r1 + 2] = v03l;
  v[r1 + 3] = v03h;
  v[r2] = v04l;
  v[r2 + 1] = v04h;
  v[r2 + 2] = v05l;
  v[r2 + 3] = v05h;
  v[r3] = v06l;
  v[r3 + 1] = v06h;
  v[r3 + 2] = v07l;
  v[r3 + 3] = v07h;
  v[r4] = v08l;
  v[r4 + 1] = v08h;
  v[r4 + 2] = v09l;
  v[r4 + 3] = v09h;
  v[r5] = v10l;
  v[r5 + 1] = v10h;
  v[r5 + 2] = v11l;
  v[r5 + 3] = v11h;
  v[r6] = v12l;
  v[r6 + 1] = v12h;
  v[r6 + 2] = v13l;
  v[r6 + 3] = v13h;
  v[r7] = v14l;
  v[r7 + 1] = v14h;
  v[r7 + 2] = v15l;
  v[r7 + 3] = v15h;
}

/** The compression G(X, Y) into `out` at `at`, XORed into what is there when `xor` is set. */
function compress(x: Int32Array, xAt: number, y: Int32Array, yAt: number, out: Int32Array, at: number, xor: boolean): void {
  // Both operands are folded into scratch before `out` is touched, so the caller's blocks are read
  // in full first.
  for (let i = 0; i < WORDS; i++) Z[i] = R[i] = x[xAt + i]! ^ y[yAt + i]!;
  // Rows come first: row i starts at 32 * i, as 16 words fill 32 halves. The columns then spread
  // each row's result over the block, and swapping the two loops would change every tag.
  for (let i = 0; i < 8; i++) permute(Z, 32 * i, 4);
  for (let i = 0; i < 8; i++) permute(Z, 4 * i, 32);
  // The old content takes part only when `xor` is set. XORing R back in makes the result depend on
  // the unpermuted input too.
  if (xor) for (let i = 0; i < WORDS; i++) out[at + i] ^= Z[i]! ^ R[i]!;
  else for (let i = 0; i < WORDS; i++) out[at + i] = Z[i]! ^ R[i]!;
}

/** The next block of data-independent addresses: G(0, G(0, input)) after the input's counter steps. */
function nextAddresses(input: Int32Array, between: Int32Array, addresses: Int32Array): void {
  // The counter is 64-bit word 6, so its low half sits at index 12. It steps before hashing, so
  // the first address block of a segment uses counter 1.
  input[12] = (input[12]! + 1) | 0;
  compress(ZERO, 0, input, 0, between, 0, false);
  compress(ZERO, 0, between, 0, addresses, 0, false);
}

/**
 * Reads little-endian bytes. A top byte of 128 or more makes the int32 negative, which is harmless
 * because only the bit pattern counts.
 */
function readBlock(bytes: Uint8Array, out: Int32Array, at: number): void {
  for (let i = 0; i < WORDS; i++)
    out[at + i] = bytes[4 * i]! | (bytes[4 * i + 1]! << 8) | (bytes[4 * i + 2]! << 16) | (bytes[4 * i + 3]! << 24);
}

/**
 * The inverse of `readBlock`: little-endian, with the typed array keeping just the low 8 bits of
 * each stored value.
 */
function blockBytes(v: Int32Array): Uint8Array {
  const out = new Uint8Array(WORDS * 4);
  for (let i = 0; i < WORDS; i++) {
    const n = v[i]!;
    out[4 * i] = n;
    out[4 * i + 1] = n >>> 8;
    out[4 * i + 2] = n >>> 16;
    out[4 * i + 3] = n >>> 24;
  }
  return out;
}

/**
 * Argon2id (version 0x13) in plain JavaScript, for runtimes without WebAssembly. It yields to the
 * job queue every few milliseconds. The caller has checked the costs are within Argon2's bounds.
 */
export async function argon2idJs(password: Uint8Array, salt: Uint8Array, params: Argon2idParams): Promise<Uint8Array> {
  const { t, p, dkLen } = params;
  // With m = 256 and p = 4 a lane has floor(256 / 16) * 4 = 64 blocks and a segment 16. The memory
  // is then 64 * 4 * 256 int32 values, or 256 KiB.
  const laneLen = laneBlocksOf(params);
  const segmentLen = laneLen / SLICES;
  // Lanes lie one after another. If this allocation fails, the promise rejects before any hashing
  // has begun.
  const memory = new Int32Array(laneLen * p * WORDS);
  // Per derivation: derivations running at once interleave at their yields.
  const input = new Int32Array(WORDS);
  const between = new Int32Array(WORDS);
  const addresses = new Int32Array(WORDS);
  const next = () => nextAddresses(input, between, addresses);
  try {
    const h0 = initialHash(password, salt, params);
    // These two blocks seed each lane. All later blocks depend on them, so they must be in place
    // before the fill loop starts.
    for (let lane = 0; lane < p; lane++)
      for (let first = 0; first < 2; first++) readBlock(firstBlock(h0, first, lane), memory, (lane * laneLen + first) * WORDS);
    // The address input holds one value per 64-bit word, hence the even indexes; the high halves
    // stay zero. The total is the rounded block count, not m: m = 15 with one lane gives 12.
    input[6] = laneLen * p;
    input[8] = t;
    input[10] = ARGON2ID;
    let tick = Date.now();
    for (let pass = 0; pass < t; pass++) {
      input[0] = pass;
      // A slice is finished in all lanes before the next begins. Blocks refer to other lanes'
      // finished slices only, so filling lanes one by one gives the same result as filling them in
      // parallel.
      for (let slice = 0; slice < SLICES; slice++) {
        input[4] = slice;
        // In the first half of the first pass references come from counters and costs, not from
        // memory contents; everywhere else they depend on the data.
        const independent = pass === 0 && slice < 2;
        for (let lane = 0; lane < p; lane++) {
          input[2] = lane;
          // The counter restarts in each segment; pass, slice and lane in the input keep the
          // segments' addresses distinct.
          input[12] = 0;
          // Blocks 0 and 1 of each lane already come from H0.
          const start = pass === 0 && slice === 0 ? 2 : 0;
          // Starting at index 2 skips the refill at index 0 in the loop, so the segment's first
          // address block is made here.
          if (independent && start) next();
          for (let index = start; index < segmentLen; index++) {
            const column = slice * segmentLen + index;
            const offset = lane * laneLen + column;
            // The first column wraps to the lane's last block: with 8 blocks per lane, lane 1
            // starts at offset 8 and its predecessor is 15. This happens only after the first
            // pass, since that pass starts at column 2.
            const prev = column === 0 ? offset + laneLen - 1 : offset - 1;
            let randLow: number, randHigh: number;
            if (independent) {
              // One address block has 128 words and each word serves one index, so a new one is
              // due every 128 blocks.
              if (index % 128 === 0) next();
              randLow = addresses[2 * (index % 128)]! >>> 0;
              randHigh = addresses[2 * (index % 128) + 1]! >>> 0;
            } else {
              // `>>> 0` makes the halves unsigned, as `mulHigh` and the lane remainder need.
              randLow = memory[prev * WORDS]! >>> 0;
              randHigh = memory[prev * WORDS + 1]! >>> 0;
            }
            // In the very first slice no other lane has a finished slice to refer to, so the
            // reference stays in its own lane.
            const refLane = pass === 0 && slice === 0 ? lane : randHigh % p;
            const sameLane = refLane === lane;
            let area: number;
            // Counts the blocks that may be referenced, leaving out the previous one, which is
            // already the other operand. With 16 blocks per lane, slice 2 and index 1, column 9
            // allows 8 blocks in its own lane. At index 0 another lane's last finished block is
            // left out as well. Later passes allow the other three slices, plus what this segment
            // has already filled when the lane is the same.
            if (pass === 0) area = slice === 0 || sameLane ? column - 1 : slice * segmentLen - (index === 0 ? 1 : 0);
            else area = laneLen - segmentLen + (sameLane ? index - 1 : index === 0 ? -1 : 0);
            // In later passes the window starts right after the current slice, at the oldest
            // blocks; for the last slice that wraps to column 0.
            const startAt = pass !== 0 && slice !== SLICES - 1 ? (slice + 1) * segmentLen : 0;
            // Squaring the random value favours recent blocks. Take 16 blocks per lane, pass 1,
            // slice 1, index 2 and the same lane: area is 13 and startAt 8. For randLow 0x80000000
            // the square's high word is 2^30, 13 times that has high word 3, and relative is 13 -
            // 1 - 3 = 9. The reference is column (8 + 9) % 16 = 1. A randLow of 0 gives column 4,
            // the newest one allowed.
            const relative = area - 1 - mulHigh(area, mulHigh(randLow, randLow));
            const ref = refLane * laneLen + ((startAt + relative) % laneLen);
            // The first pass writes blocks; later passes XOR into the block left by the pass
            // before.
            compress(memory, prev * WORDS, memory, ref * WORDS, memory, offset * WORDS, pass !== 0);
            const elapsed = Date.now() - tick;
            // Written as a negation so that a clock set back, which makes `elapsed` negative, also
            // leads to a yield instead of a long stretch without one.
            if (!(elapsed >= 0 && elapsed < TICK_MS)) {
              // Another derivation may run meanwhile: nothing of this one stays in the shared scratch.
              R.fill(0);
              Z.fill(0);
              await Promise.resolve();
              // Read after the await, so time used by other jobs does not count against this
              // derivation's next stretch.
              tick = Date.now();
            }
          }
        }
      }
    }
    const last = new Int32Array(WORDS);
    // The tag depends on every lane through the XOR of their final blocks.
    for (let lane = 0; lane < p; lane++) for (let i = 0; i < WORDS; i++) last[i] ^= memory[(lane * laneLen + laneLen - 1) * WORDS + i]!;
    const lastBytes = blockBytes(last);
    last.fill(0);
    // The tag is computed before the inner `finally` wipes the bytes it is hashed from.
    try {
      return hashPrime(lastBytes, dkLen);
    } finally {
      lastBytes.fill(0);
    }
  } finally {
    // Runs on success and on failure. Clearing the shared R and Z cannot disturb another
    // derivation, because none keeps live data there while it is suspended.
    memory.fill(0);
    for (const scratch of [R, Z, input, between, addresses]) scratch.fill(0);
  }
}
