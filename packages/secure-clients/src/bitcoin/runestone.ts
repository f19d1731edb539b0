/** A rune's id: the block height and transaction index of its etching. */
export interface RuneId {
  block: bigint;
  tx: bigint;
}

/** Moves `amount` of a rune to the transaction output numbered `output`. */
export interface Edict {
  id: RuneId;
  amount: bigint;
  output: bigint;
}

export interface Runestone {
  edicts: Edict[];
  /** The output that receives runes no edict names. */
  pointer?: bigint;
}

const TAG_BODY = 0n;
const TAG_POINTER = 22n;
const OP_RETURN = 0x6a;
const OP_13 = 0x5d;
const MAX_PUSH = 520;

/** "block:tx" with both numbers decimal. */
export function parseRuneId(text: string): RuneId {
  const match = /^(\d+):(\d+)$/.exec(text);
  if (!match) throw new Error(`Invalid rune id: ${text}`);
  return { block: BigInt(match[1]), tx: BigInt(match[2]) };
}

/** Unsigned LEB128, the Runes protocol's integer form. */
export function encodeVarint(value: bigint, out: number[] = []): number[] {
  if (value < 0n) throw new Error(`invariant violation: negative varint ${value}`);
  let rest = value;
  while (rest >> 7n > 0n) {
    out.push(Number(rest & 0x7fn) | 0x80);
    rest >>= 7n;
  }
  out.push(Number(rest));
  return out;
}

function pushData(bytes: number[]): number[] {
  if (bytes.length <= 75) return [bytes.length, ...bytes];
  if (bytes.length <= 0xff) return [0x4c, bytes.length, ...bytes];
  return [0x4d, bytes.length & 0xff, bytes.length >> 8, ...bytes];
}

/**
 * The output script of a runestone without etching or mint: OP_RETURN, OP_13, then the payload of
 * tag-value integers (the pointer) and the body of edicts, sorted by rune id and delta-encoded.
 */
export function encodeRunestone({ edicts, pointer }: Runestone): Uint8Array {
  const payload: number[] = [];
  if (pointer !== undefined) {
    encodeVarint(TAG_POINTER, payload);
    encodeVarint(pointer, payload);
  }
  if (edicts.length > 0) {
    encodeVarint(TAG_BODY, payload);
    const sorted = [...edicts].sort((a, b) =>
      a.id.block === b.id.block ? (a.id.tx < b.id.tx ? -1 : a.id.tx > b.id.tx ? 1 : 0) : a.id.block < b.id.block ? -1 : 1,
    );
    let previous: RuneId = { block: 0n, tx: 0n };
    for (const edict of sorted) {
      const blockDelta = edict.id.block - previous.block;
      const tx = blockDelta === 0n ? edict.id.tx - previous.tx : edict.id.tx;
      encodeVarint(blockDelta, payload);
      encodeVarint(tx, payload);
      encodeVarint(edict.amount, payload);
      encodeVarint(edict.output, payload);
      previous = edict.id;
    }
  }
  const script = [OP_RETURN, OP_13];
  for (let i = 0; i < payload.length; i += MAX_PUSH) script.push(...pushData(payload.slice(i, i + MAX_PUSH)));
  return Uint8Array.from(script);
}
