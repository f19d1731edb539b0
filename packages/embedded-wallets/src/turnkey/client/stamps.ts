import { p256 } from "@noble/curves/nist.js";
import { sha256 } from "@noble/hashes/sha2.js";
import type { Passkeys } from "@zoroze/platform";
import { decodeCredentialId } from "../checks/credentials";
import { fromHex, toBase64Url, toHex, utf8 } from "./encoding";

/** A header that proves who sent a request body. */
export interface Stamp {
  header: "X-Stamp" | "X-Stamp-WebAuthn";
  value: string;
  /** The passkey's credential id (base64url) when a passkey stamped. */
  credentialId?: string;
}

export type Stamper = (body: string) => Promise<Stamp>;

/** Signs the body with a session's P-256 API key. */
export function apiKeyStamper(publicKey: string, privateKey: Uint8Array): Stamper {
  return async (body) => {
    const signature = toHex(p256.sign(utf8(body), privateKey, { prehash: true }).toBytes("der"));
    const stamp = JSON.stringify({ publicKey, scheme: "SIGNATURE_SCHEME_TK_API_P256", signature });
    return { header: "X-Stamp", value: toBase64Url(utf8(stamp)) };
  };
}

/** Has the person sign the body with a passkey: the challenge is the UTF-8 of the body's hex SHA-256. */
export function passkeyStamper(
  passkeys: Passkeys,
  rpId: string,
  allowCredentials: ReadonlyArray<{ id: Uint8Array; type: "public-key" }> = [],
  signal?: AbortSignal,
): Stamper {
  return async (body) => {
    const challenge = utf8(toHex(sha256(utf8(body))));
    const assertion = await passkeys.get({
      rpId,
      challenge,
      allowCredentials: [...allowCredentials],
      userVerification: "preferred",
      ...(signal ? { signal } : {}),
    });
    const { authenticatorData, clientDataJSON, signature } = assertion.response;
    const stamp = {
      authenticatorData: toBase64Url(authenticatorData),
      clientDataJson: toBase64Url(clientDataJSON),
      credentialId: toBase64Url(assertion.rawId),
      signature: toBase64Url(signature),
    };
    return { header: "X-Stamp-WebAuthn", value: JSON.stringify(stamp), credentialId: assertion.id };
  };
}

/** A new P-256 key pair: private key bytes, compressed and uncompressed public keys in hex. */
export function newP256KeyPair(random: (length: number) => Uint8Array): {
  privateKey: Uint8Array;
  publicKey: string;
  publicKeyUncompressed: string;
} {
  const privateKey = p256.utils.randomSecretKey(random(48));
  return {
    privateKey,
    publicKey: toHex(p256.getPublicKey(privateKey, true)),
    publicKeyUncompressed: toHex(p256.getPublicKey(privateKey, false)),
  };
}

export const credentialDescriptor = (credentialId: string) => ({
  id: Uint8Array.from(decodeCredentialId(credentialId)),
  type: "public-key" as const,
});
export { fromHex };
