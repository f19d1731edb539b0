// The animated QR codes of air-gapped signers: a CBOR body cut into numbered parts of the form
// "ur:<type>/<seq>-<count>/<hex fragment>" (one part: "ur:<type>/<hex>"), shown one after another.
// The encoder repeats its parts in order without end, so a reader that missed one catches it next round.

const TYPE = /^[a-z0-9-]+$/;
export const DEFAULT_UR_FRAGMENT_LENGTH = 100;

const toHex = (bytes: Uint8Array) => Array.from(bytes, (b) => b.toString(16).padStart(2, "0")).join("");

function fromHex(text: string): Uint8Array {
  if (!/^([0-9a-fA-F]{2})*$/.test(text)) throw new Error("The QR part's body is not hexadecimal");
  return Uint8Array.from(text.match(/../g) ?? [], (pair) => parseInt(pair, 16));
}

export interface UrEncoder {
  readonly type: string;
  readonly partCount: number;
  /** The next part, from the first one on; after the last it starts again. */
  nextPart(): string;
}

export function createUrEncoder(type: string, body: Uint8Array, fragmentLength: number = DEFAULT_UR_FRAGMENT_LENGTH): UrEncoder {
  if (!TYPE.test(type)) throw new Error(`A UR type is lower-case letters, digits and "-", got "${type}"`);
  if (body.length === 0) throw new Error("A UR body must not be empty");
  if (!Number.isInteger(fragmentLength) || fragmentLength < 1) throw new Error("The UR fragment length must be a positive whole number");
  const fragments: string[] = [];
  for (let at = 0; at < body.length; at += fragmentLength) fragments.push(toHex(body.subarray(at, at + fragmentLength)));
  let next = 0;
  return {
    type,
    partCount: fragments.length,
    nextPart() {
      const index = next % fragments.length;
      next++;
      return fragments.length === 1 ? `ur:${type}/${fragments[0]}` : `ur:${type}/${index + 1}-${fragments.length}/${fragments[index]}`;
    },
  };
}

export interface UrDecoder {
  /** Takes one scanned part (any case); true once every part of the body is in. */
  receivePart(text: string): boolean;
  /** The type and body once complete. */
  result(): { type: string; body: Uint8Array } | undefined;
}

export function createUrDecoder(): UrDecoder {
  let type: string | undefined;
  let count: number | undefined;
  const fragments = new Map<number, Uint8Array>();
  const complete = () => count !== undefined && fragments.size === count;
  return {
    receivePart(text) {
      const match = /^ur:([a-z0-9-]+)\/(?:(\d+)-(\d+)\/)?([0-9a-f]*)$/.exec(text.trim().toLowerCase());
      if (!match) throw new Error("This QR code is not a signer's UR part");
      const [, partType, seq, total, hex] = match;
      const seqNumber = seq === undefined ? 1 : Number(seq);
      const totalNumber = total === undefined ? 1 : Number(total);
      if (seqNumber < 1 || seqNumber > totalNumber) throw new Error("The QR part's number is out of range");
      if ((type !== undefined && type !== partType) || (count !== undefined && count !== totalNumber)) {
        throw new Error("The QR part belongs to another code");
      }
      type = partType;
      count = totalNumber;
      fragments.set(seqNumber, fromHex(hex!));
      return complete();
    },
    result() {
      if (!complete()) return undefined;
      const parts = Array.from({ length: count! }, (_, i) => fragments.get(i + 1)!);
      const body = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
      let at = 0;
      for (const part of parts) {
        body.set(part, at);
        at += part.length;
      }
      return { type: type!, body };
    },
  };
}
