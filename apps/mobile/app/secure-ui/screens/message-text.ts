import bs58 from "bs58";

export interface MessageDisplay {
  /** What the screen shows. */
  text: string;
  /** The message is not readable text: the screen shows its bytes in hex and warns. */
  binary: boolean;
}

const BASE58 = /^[1-9A-HJ-NP-Za-km-z]+$/;
const HEX = /^0x(?:[0-9a-fA-F]{2})*$/;
// Text a person can read: no control characters but line breaks and tabs.
const READABLE_CONTROLS = new Set([9, 10, 13]);
const hasControl = (text: string) =>
  [...text].some((c) => {
    const code = c.codePointAt(0)!;
    return (code < 32 && !READABLE_CONTROLS.has(code)) || code === 127;
  });

const toHex = (bytes: Uint8Array) => `0x${Array.from(bytes, (b) => b.toString(16).padStart(2, "0")).join("")}`;

function fromBytes(bytes: Uint8Array): MessageDisplay {
  try {
    const text = new TextDecoder("utf-8", { fatal: true }).decode(bytes);
    if (!hasControl(text)) return { text, binary: false };
  } catch {
    // Not UTF-8: shown as bytes below.
  }
  return { text: toHex(bytes), binary: true };
}

/**
 * The message of a signing request as the person reads it. Solana messages arrive as base58 of
 * their bytes, EVM personal messages as 0x-hex, typed data as a record; readable text is shown as
 * text, anything else as hex bytes.
 */
export function messageDisplay(message: unknown, encoding: "base58" | "auto" = "auto"): MessageDisplay {
  if (message === undefined || message === null) return { text: "", binary: false };
  if (typeof message === "object") return { text: JSON.stringify(message, null, 2), binary: false };
  const value = String(message);
  if (encoding === "base58" || (encoding === "auto" && BASE58.test(value) && !HEX.test(value))) {
    try {
      return fromBytes(bs58.decode(value));
    } catch {
      return { text: value, binary: true };
    }
  }
  if (HEX.test(value)) {
    const hex = value.slice(2);
    return fromBytes(Uint8Array.from(hex.match(/../g) ?? [], (pair) => Number.parseInt(pair, 16)));
  }
  return { text: value, binary: false };
}
