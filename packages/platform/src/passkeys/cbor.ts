/** The few CBOR forms an attestation object needs: unsigned and negative integers, byte and text strings, maps. */
export type CborValue = number | string | Uint8Array | Map<CborValue, CborValue>;

/**
 * Puts the major type in the top three bits and picks the shortest length form that fits, as
 * canonical CBOR demands. For major 0, 500 gives [25, 1, 244].
 */
function head(major: number, length: number): number[] {
  if (!Number.isInteger(length) || length < 0) throw new RangeError(`invariant violation: CBOR length ${length}`);
  const m = major << 5;
  if (length < 24) return [m | length];
  if (length < 0x100) return [m | 24, length];
  if (length < 0x10000) return [m | 25, length >> 8, length & 0xff];
  return [m | 26, (length >>> 24) & 0xff, (length >> 16) & 0xff, (length >> 8) & 0xff, length & 0xff];
}

function encodeInto(value: CborValue, out: number[]): void {
  if (typeof value === "number") {
    // CBOR writes a negative n as -1 - n under major type 1: -7 becomes head(1, 6), the single
    // byte 0x26.
    out.push(...(value >= 0 ? head(0, value) : head(1, -1 - value)));
  } else if (typeof value === "string") {
    // The head counts UTF-8 bytes, not characters.
    const bytes = new TextEncoder().encode(value);
    out.push(...head(3, bytes.length), ...bytes);
  } else if (value instanceof Uint8Array) {
    out.push(...head(2, value.length), ...value);
  } else {
    out.push(...head(5, value.size));
    // Entries keep the Map's insertion order, so the caller decides the key order.
    for (const [k, v] of value) {
      encodeInto(k, out);
      encodeInto(v, out);
    }
  }
}

export function encodeCbor(value: CborValue): Uint8Array {
  const out: number[] = [];
  encodeInto(value, out);
  return Uint8Array.from(out);
}
