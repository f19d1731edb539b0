/** A CBOR value of the forms WebAuthn attestations use. */
export type Cbor = number | string | boolean | null | Uint8Array | Cbor[] | Map<Cbor, Cbor>;

/** A CBOR item that cannot be read; the message names what is wrong. */
export class CborError extends Error {
  override readonly name = "CborError";
}

/**
 * Reads one CBOR item at `start`: integers, byte and text strings, arrays, maps and the simple
 * values false, true and null, with lengths up to 32 bits. Gives the item and where it ends.
 */
export function decodeCbor(bytes: Uint8Array, start = 0): { value: Cbor; end: number } {
  let at = start;
  const take = (n: number) => {
    if (at + n > bytes.length) throw new CborError("attestation CBOR is cut short");
    const out = bytes.subarray(at, at + n);
    at += n;
    return out;
  };
  const initial = take(1)[0]!;
  const major = initial >> 5;
  const info = initial & 31;
  let length: number;
  if (info < 24) length = info;
  else if (info === 24) length = take(1)[0]!;
  else if (info === 25) length = new DataView(take(2).slice().buffer).getUint16(0);
  else if (info === 26) length = new DataView(take(4).slice().buffer).getUint32(0);
  else throw new CborError("attestation CBOR uses an unsupported length");
  switch (major) {
    case 0:
      return { value: length, end: at };
    case 1:
      return { value: -1 - length, end: at };
    case 2:
      return { value: Uint8Array.from(take(length)), end: at };
    case 3:
      return { value: new TextDecoder().decode(take(length)), end: at };
    case 4: {
      const items: Cbor[] = [];
      for (let i = 0; i < length; i++) {
        const item = decodeCbor(bytes, at);
        items.push(item.value);
        at = item.end;
      }
      return { value: items, end: at };
    }
    case 5: {
      const map = new Map<Cbor, Cbor>();
      for (let i = 0; i < length; i++) {
        const key = decodeCbor(bytes, at);
        const value = decodeCbor(bytes, key.end);
        map.set(key.value, value.value);
        at = value.end;
      }
      return { value: map, end: at };
    }
    case 7:
      if (info === 20) return { value: false, end: at };
      if (info === 21) return { value: true, end: at };
      if (info === 22) return { value: null, end: at };
      throw new CborError("attestation CBOR uses an unsupported simple value");
    default:
      throw new CborError("attestation CBOR uses an unsupported type");
  }
}
