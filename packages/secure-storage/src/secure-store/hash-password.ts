import { sha256 } from "@noble/hashes/sha2.js";
import { __MOBILE__ } from "../build-flags";
import { bytesToBase64 } from "../cipher/base64";

const PREFIX = "qv_sha256_";

/**
 * The form of a keyring password the keyring store is sealed under. The phone keeps it as
 * given; the extension build hashes it once (idempotent on its own output).
 */
export function hashPassword(password: string, mobile: boolean = __MOBILE__): string {
  if (mobile || password.startsWith(PREFIX)) return password;
  return PREFIX + bytesToBase64(sha256(new TextEncoder().encode(password)));
}
