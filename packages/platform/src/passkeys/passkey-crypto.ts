// What the local passkeys sign and hash with, loaded with their first request.
export { p256 } from "@noble/curves/nist.js";
export { hmac } from "@noble/hashes/hmac.js";
export { sha256 } from "@noble/hashes/sha2.js";
