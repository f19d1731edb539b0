// Base58 (the Bitcoin alphabet) for texts that come from outside. The digit-by-digit codec costs
// time in the square of the length (an 89,999-character text takes tens of seconds and blocks the
// one logic thread); these split the number in halves and let the engine's big-integer arithmetic
// join them, so their time grows little faster than the length.

const ALPHABET = "123456789ABCDEFGHJKLMNPQRSTUVWXYZabcdefghijkmnopqrstuvwxyz";
const INDEX = new Int8Array(128).fill(-1);
for (let i = 0; i < ALPHABET.length; i++) INDEX[ALPHABET.charCodeAt(i)] = i;

/** Digits per leaf: 58^10 is below 2^59, so a leaf is one small big integer. */
const CHUNK = 10;
const CHUNK_BASE = 58n ** BigInt(CHUNK);

/** The failure of a text that holds a character outside the alphabet. */
export class Base58Error extends Error {
  override name = "Base58Error";
}

function digitAt(text: string, at: number): number {
  const code = text.charCodeAt(at);
  const digit = code < 128 ? INDEX[code]! : -1;
  if (digit < 0) throw new Base58Error(`Invalid base58 character at ${at}`);
  return digit;
}

/** The value of `text[from, to)` (at most 10 digits), read in two halves that stay exact as numbers. */
function leaf(text: string, from: number, to: number): bigint {
  const middle = Math.min(to, from + 5);
  let high = 0;
  for (let i = from; i < middle; i++) high = high * 58 + digitAt(text, i);
  let low = 0;
  for (let i = middle; i < to; i++) low = low * 58 + digitAt(text, i);
  return BigInt(high) * 58n ** BigInt(to - middle) + BigInt(low);
}

/** The bytes of a base58 text; each leading "1" is a zero byte. */
export function decodeBase58(text: string): Uint8Array {
  let zeros = 0;
  while (zeros < text.length && text.charCodeAt(zeros) === 49) zeros++;
  const length = text.length - zeros;
  // Leaves from the least significant end; the first (most significant) may be short.
  const leaves: bigint[] = [];
  for (let end = text.length; end > zeros; end -= CHUNK) leaves.push(leaf(text, Math.max(zeros, end - CHUNK), end));
  let base = CHUNK_BASE;
  let level = leaves;
  while (level.length > 1) {
    const next: bigint[] = [];
    for (let i = 0; i < level.length; i += 2) next.push(i + 1 < level.length ? level[i + 1]! * base + level[i]! : level[i]!);
    level = next;
    base *= base;
  }
  const value = length === 0 ? 0n : level[0]!;
  let hex = value === 0n ? "" : value.toString(16);
  if (hex.length % 2 === 1) hex = `0${hex}`;
  const out = new Uint8Array(zeros + hex.length / 2);
  for (let i = 0; i < hex.length / 2; i++) out[zeros + i] = parseInt(hex.slice(2 * i, 2 * i + 2), 16);
  return out;
}

/** The base58 text of bytes; each leading zero byte is a "1". */
export function encodeBase58(bytes: Uint8Array): string {
  let zeros = 0;
  while (zeros < bytes.length && bytes[zeros] === 0) zeros++;
  let hex = "";
  for (let i = zeros; i < bytes.length; i++) hex += bytes[i]!.toString(16).padStart(2, "0");
  const value = hex === "" ? 0n : BigInt(`0x${hex}`);
  // powers[k] = 58^(10·2^k), up to the first above the value.
  const powers = [CHUNK_BASE];
  while (powers[powers.length - 1]! <= value) powers.push(powers[powers.length - 1]! ** 2n);
  const parts: string[] = [];
  const emit = (part: bigint, level: number, padded: boolean): void => {
    if (level < 0) {
      let digits = "";
      for (let n = part, i = 0; i < CHUNK && (padded || n > 0n); i++, n /= 58n) digits = ALPHABET[Number(n % 58n)] + digits;
      parts.push(digits);
      return;
    }
    const power = powers[level]!;
    if (!padded && part < power) return emit(part, level - 1, false);
    const high = part / power;
    emit(high, level - 1, padded);
    emit(part - high * power, level - 1, true);
  };
  if (value > 0n) emit(value, powers.length - 1, false);
  return "1".repeat(zeros) + parts.join("");
}
