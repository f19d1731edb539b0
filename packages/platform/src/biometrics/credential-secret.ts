import { hmac } from "@noble/hashes/hmac.js";
import { sha256 } from "@noble/hashes/sha2.js";

/** The secret a successful prompt releases for a credential: stable per device key and credential. */
export function credentialSecret(deviceKey: Uint8Array, credentialId: string): Uint8Array {
  return hmac(sha256, deviceKey, new TextEncoder().encode(`biometric-unlock:${credentialId}`));
}
