/** Status words the device answers with. */
export const StatusWord = {
  OK: 0x9000,
  LOCKED: 0x5515,
  REFUSED_ON_DEVICE: 0x5501,
  DENIED: 0x6985,
  APP_NOT_INSTALLED: 0x6807,
  WRONG_LENGTH: 0x6700,
  INVALID_DATA: 0x6a80,
  INS_NOT_SUPPORTED: 0x6d00,
  CLA_NOT_SUPPORTED: 0x6e00,
} as const;

export interface Apdu {
  cla: number;
  ins: number;
  p1: number;
  p2: number;
  data: Uint8Array;
}

/** Reads a command frame: class, instruction, two parameters, the data length and the data. */
export function parseApdu(frame: Uint8Array): Apdu | undefined {
  if (frame.length < 4) return undefined;
  const length = frame.length > 4 ? frame[4] : 0;
  if (frame.length > 4 && frame.length !== 5 + length) return undefined;
  return { cla: frame[0], ins: frame[1], p1: frame[2], p2: frame[3], data: frame.slice(5, 5 + length) };
}

/** A response frame: the data followed by the two bytes of the status word. */
export function respond(data: Uint8Array | number[], statusWord: number = StatusWord.OK): Uint8Array {
  const bytes = data instanceof Uint8Array ? data : Uint8Array.from(data);
  const out = new Uint8Array(bytes.length + 2);
  out.set(bytes, 0);
  out[bytes.length] = statusWord >> 8;
  out[bytes.length + 1] = statusWord & 0xff;
  return out;
}

export const status = (statusWord: number): Uint8Array => respond([], statusWord);

export function concat(...parts: Uint8Array[]): Uint8Array {
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let offset = 0;
  for (const part of parts) {
    out.set(part, offset);
    offset += part.length;
  }
  return out;
}

/** A path given as a count byte and that many 4-byte elements, in the byte order the app uses. */
export function readPath(data: Uint8Array, offset: number, littleEndian: boolean): { elements: number[]; next: number } | undefined {
  const count = data[offset];
  if (count === undefined || count === 0 || count > 10 || data.length < offset + 1 + count * 4) return undefined;
  const view = new DataView(data.buffer, data.byteOffset, data.byteLength);
  const elements: number[] = [];
  for (let i = 0; i < count; i++) elements.push(view.getUint32(offset + 1 + i * 4, littleEndian));
  return { elements, next: offset + 1 + count * 4 };
}

export const ascii = (text: string): Uint8Array => Uint8Array.from(text, (c) => c.charCodeAt(0) & 0x7f);

/** "1.2.3" as its three numbers. */
export function versionBytes(version: string): [number, number, number] {
  const [major, minor, patch] = version.split(/[.-]/).map((n) => Number.parseInt(n, 10));
  return [major || 0, minor || 0, patch || 0];
}
