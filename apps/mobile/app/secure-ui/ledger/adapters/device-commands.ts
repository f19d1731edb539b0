import type Transport from "@ledgerhq/hw-transport";

const HARDENED = 0x8000_0000;

/** A BIP-32 path ("44'/60'/0'/0/0", with or without "m/") as a count byte and big-endian elements. */
export function pathBytes(path: string): Uint8Array {
  const parts = path
    .replace(/^m\//, "")
    .split("/")
    .filter((part) => part.length > 0);
  if (parts.length === 0 || parts.length > 10) throw new Error(`Invalid derivation path: ${path}`);
  const out = new Uint8Array(1 + parts.length * 4);
  const view = new DataView(out.buffer);
  out[0] = parts.length;
  parts.forEach((part, i) => {
    const hardened = part.endsWith("'") || part.endsWith("h");
    const index = Number(hardened ? part.slice(0, -1) : part);
    if (!Number.isInteger(index) || index < 0 || index >= HARDENED) throw new Error(`Invalid derivation path: ${path}`);
    view.setUint32(1 + i * 4, hardened ? index + HARDENED : index, false);
  });
  return out;
}

const MAX_DATA = 255;

/** The answer's data, without its status word (the transport has already refused any other status than success). */
const dataOf = (answer: Uint8Array) => answer.subarray(0, answer.length - 2);

/**
 * Sends a long payload in pieces: the first command holds the path, the payload's 4-byte
 * big-endian length and its first bytes, the following ones (p1 0x80) the rest. Answers the last reply's data.
 */
export async function sendPayload(
  transport: Transport,
  cla: number,
  ins: number,
  path: string,
  payload: Uint8Array,
  p2 = 0,
): Promise<Uint8Array> {
  const head = new Uint8Array([...pathBytes(path), 0, 0, 0, 0]);
  new DataView(head.buffer).setUint32(head.length - 4, payload.length, false);
  const firstSize = Math.min(payload.length, MAX_DATA - head.length);
  let answer = await transport.send(cla, ins, 0x00, p2, Buffer.from([...head, ...payload.subarray(0, firstSize)]));
  for (let offset = firstSize; offset < payload.length; offset += MAX_DATA) {
    answer = await transport.send(cla, ins, 0x80, p2, Buffer.from(payload.subarray(offset, offset + MAX_DATA)));
  }
  return dataOf(answer);
}

export async function sendCommand(
  transport: Transport,
  cla: number,
  ins: number,
  p1: number,
  p2: number,
  data: Uint8Array,
): Promise<Uint8Array> {
  return dataOf(await transport.send(cla, ins, p1, p2, Buffer.from(data)));
}

/** A length-prefixed field at `offset`: its bytes and where the next field starts. */
export function field(data: Uint8Array, offset: number): { bytes: Uint8Array; next: number } {
  const length = data[offset];
  if (length === undefined || data.length < offset + 1 + length) throw new Error("The device answered a malformed reply");
  return { bytes: data.slice(offset + 1, offset + 1 + length), next: offset + 1 + length };
}
