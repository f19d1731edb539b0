import { decodeBase58 } from "@zoroze/common";

export interface MessageDisplay {
  /** What the screen shows. */
  text: string;
  /** The message is not readable text: the screen shows its bytes in hex and warns. */
  binary: boolean;
}

export type MessageEncoding = "base58" | "base64" | "hex-or-text" | "json";

const HEX = /^0x(?:[0-9a-fA-F]{2})*$/;
// Text a person can read: no control characters but line breaks and tabs.
const READABLE_CONTROLS = new Set([9, 10, 13]);
const hasControl = (text: string) =>
  [...text].some((c) => {
    const code = c.codePointAt(0)!;
    return (code < 32 && !READABLE_CONTROLS.has(code)) || code === 127;
  });

const toHex = (bytes: Uint8Array) => `0x${Array.from(bytes, (b) => b.toString(16).padStart(2, "0")).join("")}`;

const OFFCHAIN_DOMAIN = [0xff, ...new TextEncoder().encode("solana offchain")];

/**
 * The text a Solana off-chain message envelope carries, or undefined when the bytes are no
 * well-formed envelope. Version 0: version, 32-byte application domain, format, signer count,
 * signers, little-endian u16 length, text. Version 1: version, signer count, signers, text.
 */
function offchainContent(bytes: Uint8Array): Uint8Array | undefined {
  if (bytes.length <= OFFCHAIN_DOMAIN.length || OFFCHAIN_DOMAIN.some((byte, i) => bytes[i] !== byte)) return undefined;
  let at = OFFCHAIN_DOMAIN.length;
  const version = bytes[at++];
  if (version === 0) {
    at += 32 + 1;
    const signers = bytes[at++];
    at += 32 * (signers ?? 0);
    if (signers === undefined || signers === 0 || at + 2 > bytes.length) return undefined;
    const length = bytes[at] | (bytes[at + 1] << 8);
    at += 2;
    return length > 0 && at + length === bytes.length ? bytes.subarray(at) : undefined;
  }
  if (version === 1) {
    const signers = bytes[at++];
    at += 32 * (signers ?? 0);
    return signers !== undefined && signers > 0 && at < bytes.length ? bytes.subarray(at) : undefined;
  }
  return undefined;
}

function fromBytes(bytes: Uint8Array): MessageDisplay {
  // An off-chain message is shown as the text it carries; the envelope around it is no part of what the person reads.
  const content = offchainContent(bytes);
  if (content) {
    const shown = fromBytes(content);
    if (!shown.binary) return shown;
  }
  try {
    const text = new TextDecoder("utf-8", { fatal: true }).decode(bytes);
    if (!hasControl(text)) return { text, binary: false };
  } catch {
    // Not UTF-8: shown as bytes below.
  }
  return { text: toHex(bytes), binary: true };
}

function base64Bytes(value: string): Uint8Array {
  const binary = atob(value);
  return Uint8Array.from(binary, (c) => c.charCodeAt(0));
}

/** A message in the encoding its chain sends it in, as the person reads it: readable text as text, anything else as hex bytes. */
export function messageDisplay(message: unknown, encoding: MessageEncoding): MessageDisplay {
  if (message === undefined || message === null) return { text: "", binary: false };
  if (encoding === "json" || typeof message === "object") {
    if (typeof message === "string") {
      try {
        return { text: JSON.stringify(JSON.parse(message), null, 2), binary: false };
      } catch {
        return { text: message, binary: false };
      }
    }
    return { text: JSON.stringify(message, null, 2), binary: false };
  }
  const value = String(message);
  try {
    if (encoding === "base58") return fromBytes(decodeBase58(value));
    if (encoding === "base64") return fromBytes(base64Bytes(value));
  } catch {
    return { text: value, binary: true };
  }
  return HEX.test(value)
    ? fromBytes(Uint8Array.from(value.slice(2).match(/../g) ?? [], (pair) => Number.parseInt(pair, 16)))
    : { text: value, binary: false };
}

const text = (value: unknown) => (typeof value === "string" && value.length > 0 ? value : undefined);

/** What a message-signing request asks to sign, and with which key, by the request's chain. */
export function messageOfRequest(
  name: string,
  request: Record<string, unknown>,
  uiOptions: Record<string, unknown>,
): { display: MessageDisplay; signer: string } {
  const accounts = Array.isArray(uiOptions.relevantAccounts) ? uiOptions.relevantAccounts : [];
  const signer = text(uiOptions.publicKey) ?? text(request.publicKey) ?? text(request.address) ?? text(accounts[0]) ?? "";
  if (name.startsWith("SECURE_SVM_")) return { display: messageDisplay(uiOptions.message ?? request.message, "base58"), signer };
  if (name === "SECURE_EVM_SIGN_TYPED_DATA") return { display: messageDisplay(request.typedData, "json"), signer };
  if (name.startsWith("SECURE_EVM_")) return { display: messageDisplay(request.message, "hex-or-text"), signer };
  return { display: messageDisplay(request.message, "base64"), signer };
}
