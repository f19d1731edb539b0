import { isExternalOriginContext, type SecureOrigin } from "../../transport/origin";
import { SignInDomainMismatchError } from "../../transport/refusals";

const PHRASE = " wants you to sign in with your ";

/** The requester's host (with port), lower-cased; empty for an address that is no web address. */
export function requesterHost(address: string): string {
  try {
    return new URL(address).host.toLowerCase();
  } catch {
    return "";
  }
}

const OFFCHAIN_DOMAIN = [0xff, ...new TextEncoder().encode("solana offchain")];

/** The text of a Solana off-chain message (versions 0 and 1), or the bytes themselves when they are none. */
function contentOf(bytes: Uint8Array): Uint8Array {
  if (bytes.length <= OFFCHAIN_DOMAIN.length || !OFFCHAIN_DOMAIN.every((byte, i) => bytes[i] === byte)) return bytes;
  let at = OFFCHAIN_DOMAIN.length;
  const version = bytes[at++];
  // Version 0: application domain (32) and format (1) before the signers, and a u16 length after them.
  if (version === 0) at += 33;
  else if (version !== 1) return bytes;
  const signers = bytes[at++] ?? 0;
  at += 32 * signers + (version === 0 ? 2 : 0);
  return bytes.subarray(Math.min(at, bytes.length));
}

/**
 * The hosts a message's sign-in lines name ("<domain> wants you to sign in with your … account:",
 * the domain optionally written with a scheme), on any of its lines, inside an off-chain message
 * envelope or not.
 */
export function signInHostsOf(bytes: Uint8Array): string[] {
  const content = contentOf(bytes);
  // Latin-1 keeps one character per byte, so the search is linear and never fails on bad UTF-8.
  let text = "";
  for (let at = 0; at < content.length; at += 8192) text += String.fromCharCode(...content.subarray(at, at + 8192));
  const hosts: string[] = [];
  for (let at = text.indexOf(PHRASE); at >= 0; at = text.indexOf(PHRASE, at + 1)) {
    const line = text.slice(text.lastIndexOf("\n", at) + 1, at).trim();
    hosts.push(line.replace(/^[a-z][a-z0-9+.-]*:\/\//i, "").toLowerCase());
  }
  return hosts;
}

/**
 * An outside application may only have a sign-in signed for its own host: a sign-in text naming
 * another (or one sent by a requester with no web address) is refused before any screen or
 * auto-approval, whatever request carries it.
 */
export function assertNoForeignSignIn(origin: Pick<SecureOrigin, "context" | "address">, bytes: Uint8Array): void {
  if (!isExternalOriginContext(origin.context)) return;
  const host = requesterHost(origin.address);
  for (const named of signInHostsOf(bytes)) {
    if (named !== host || host === "") throw new SignInDomainMismatchError(named, host);
  }
}
