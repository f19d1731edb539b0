/*
 * Checks the two kinds of request stamp and reads new passkey registrations, reporting failures as
 * ProviderError values that carry an HTTP status and an API code. An API-key stamp holds its
 * public key and is verified in one step. A WebAuthn stamp is read first and verified later, once
 * the caller has looked up the stored key by credential id. Registration supplies that stored key,
 * in uncompressed form, together with its relying party. Both verifications turn keys into node
 * objects through p256KeyObject.
 */
import crypto from "node:crypto";
import { p256 } from "@noble/curves/nist.js";
import { CborError, decodeCbor as readCbor, type Cbor } from "../../cbor";

/** A provider failure as its API answers it: HTTP status and {code, message, details}. */
export class ProviderError extends Error {
  constructor(
    readonly status: number,
    readonly code: number,
    message: string,
  ) {
    super(message);
  }
}

/**
 * These helpers build the error without throwing it, so callers write throw themselves and
 * TypeScript sees that the path ends there.
 */
export const invalid = (message: string) => new ProviderError(400, 3, message);
export const unauthenticated = (message: string) => new ProviderError(401, 16, message);
export const denied = (message: string) => new ProviderError(403, 7, message);
export const notFound = (message: string) => new ProviderError(404, 5, message);

const sha256 = (data: Uint8Array | string) => new Uint8Array(crypto.createHash("sha256").update(data).digest());
const b64url = (text: unknown, what: string): Buffer => {
  // Buffer.from skips characters it does not know instead of failing, so the text is checked
  // first. An empty string passes and gives an empty buffer.
  if (typeof text !== "string" || !/^[A-Za-z0-9_-]*$/.test(text)) throw unauthenticated(`${what} is not base64url`);
  return Buffer.from(text, "base64url");
};

/** A P-256 key from its compressed or uncompressed hex form, as node's crypto takes it. */
export function p256KeyObject(hex: string): crypto.KeyObject {
  // The uncompressed point is 65 bytes: a prefix byte, then 32 for x and 32 for y, which the
  // slices below cut out. Text that is not a point on the curve throws, so both verifiers call
  // this inside a try.
  const point = p256.Point.fromHex(hex).toBytes(false);
  return crypto.createPublicKey({
    key: {
      kty: "EC",
      crv: "P-256",
      x: Buffer.from(point.slice(1, 33)).toString("base64url"),
      y: Buffer.from(point.slice(33)).toString("base64url"),
    },
    format: "jwk",
  });
}

/** Checks an "X-Stamp" API-key stamp over the body; answers the compressed public key that signed. */
export function verifyApiKeyStamp(header: string, body: string): string {
  let stamp: Record<string, unknown>;
  try {
    // The header is base64url around JSON. A decoding error from b64url is caught here as well and
    // replaced by the message below.
    stamp = JSON.parse(b64url(header, "X-Stamp").toString("utf8")) as Record<string, unknown>;
  } catch {
    throw unauthenticated("X-Stamp is not a stamp");
  }
  const { publicKey, scheme, signature } = stamp;
  if (scheme !== "SIGNATURE_SCHEME_TK_API_P256") throw unauthenticated("unsupported stamp scheme");
  if (
    typeof publicKey !== "string" ||
    !/^0[23][0-9a-f]{64}$/.test(publicKey) ||
    typeof signature !== "string" ||
    !/^[0-9a-f]+$/.test(signature)
  ) {
    throw unauthenticated("malformed stamp");
  }
  let ok = false;
  try {
    // Node hashes the body itself and by default expects the ECDSA signature in DER form, not as
    // 64 raw bytes. A key or signature it cannot parse counts as a failed check.
    ok = crypto.verify("sha256", Buffer.from(body), p256KeyObject(publicKey), Buffer.from(signature, "hex"));
  } catch {
    ok = false;
  }
  if (!ok) throw unauthenticated("stamp signature does not verify");
  return publicKey;
}

/**
 * A stamp that has been read but not yet proved: credentialId serves only to look up the passkey
 * until verify returns without throwing.
 */
export interface WebauthnStamp {
  credentialId: string;
  verify(publicKey: Uint8Array, rpId: string): void;
}

/** Reads an "X-Stamp-WebAuthn" stamp; `verify` checks it with the credential's stored key and relying party. */
export function readWebauthnStamp(header: string, body: string): WebauthnStamp {
  let stamp: Record<string, unknown>;
  try {
    // Unlike X-Stamp, this header is plain JSON whose fields are each base64url.
    stamp = JSON.parse(header) as Record<string, unknown>;
  } catch {
    throw unauthenticated("X-Stamp-WebAuthn is not JSON");
  }
  const authenticatorData = b64url(stamp.authenticatorData, "authenticatorData");
  const clientDataJson = b64url(stamp.clientDataJson, "clientDataJson");
  const signature = b64url(stamp.signature, "signature");
  // Decoding and encoding again gives the unpadded form that readAttestation also produces, so the
  // two ids can be compared as strings.
  const credentialId = b64url(stamp.credentialId, "credentialId").toString("base64url");
  return {
    credentialId,
    verify(publicKey, rpId) {
      let clientData: Record<string, unknown>;
      try {
        clientData = JSON.parse(clientDataJson.toString("utf8")) as Record<string, unknown>;
      } catch {
        throw unauthenticated("clientDataJson is not JSON");
      }
      // The challenge is the UTF-8 of the hex SHA-256 of the body.
      const challenge = Buffer.from(Buffer.from(sha256(body)).toString("hex"), "utf8").toString("base64url");
      if (clientData.type !== "webauthn.get") throw unauthenticated("not an assertion");
      if (clientData.challenge !== challenge) throw unauthenticated("the assertion is not over this request");
      // The match is exact, so a subdomain of the relying party or an added port is refused.
      if (clientData.origin !== `https://${rpId}`) throw unauthenticated("the assertion comes from another origin");
      // Authenticator data starts with the 32-byte hash of the relying party id, one flag byte and
      // a 4-byte counter, 37 in all. The length test also makes the flag read below valid.
      if (authenticatorData.length < 37 || !Buffer.from(sha256(rpId)).equals(authenticatorData.subarray(0, 32)))
        throw unauthenticated("the assertion is for another relying party");
      if ((authenticatorData[32]! & 0x01) === 0) throw unauthenticated("the person was not present");
      // WebAuthn signs the authenticator data followed by the hash of the client data. The hash is
      // taken over the bytes received, since JSON written out again could differ.
      const signed = Buffer.concat([authenticatorData, sha256(clientDataJson)]);
      let ok = false;
      try {
        ok = crypto.verify("sha256", signed, p256KeyObject(Buffer.from(publicKey).toString("hex")), signature);
      } catch {
        ok = false;
      }
      if (!ok) throw unauthenticated("assertion signature does not verify");
    },
  };
}

/** Reads a CBOR item, failing as the provider's invalid-argument error. */
function decodeCbor(bytes: Uint8Array, start = 0): { value: Cbor; end: number } {
  try {
    return readCbor(bytes, start);
  } catch (error) {
    // Only malformed CBOR becomes a 400; other errors pass through unchanged.
    if (error instanceof CborError) throw invalid(error.message);
    throw error;
  }
}

export interface RegisteredPasskey {
  credentialId: string;
  rpId: string;
  /** Uncompressed P-256 key. */
  publicKey: Uint8Array;
}

/** Checks a WebAuthn registration against its challenge and reads the new passkey's key. */
export function readAttestation(attestation: unknown, challenge: unknown): RegisteredPasskey {
  const a = attestation as Record<string, unknown> | null;
  if (typeof a !== "object" || a === null) throw invalid("attestation is required");
  if (typeof challenge !== "string" || challenge === "") throw invalid("challenge is required");
  let clientData: Record<string, unknown>;
  try {
    clientData = JSON.parse(b64url(a.clientDataJson, "clientDataJson").toString("utf8")) as Record<string, unknown>;
  } catch (error) {
    // b64url fails with a 401, but here the bad value is a parameter and not a stamp, so it is
    // thrown again as a 400.
    if (error instanceof ProviderError) throw invalid(error.message);
    throw invalid("clientDataJson is not JSON");
  }
  if (clientData.type !== "webauthn.create") throw invalid("not a registration");
  if (clientData.challenge !== challenge) throw invalid("the registration is not over the given challenge");
  const origin = typeof clientData.origin === "string" ? clientData.origin : "";
  if (!origin.startsWith("https://")) throw invalid("the registration comes from no https origin");
  // The relying party is taken from the origin and then has to match the hash inside the
  // authenticator data below.
  const rpId = origin.slice("https://".length);
  const decoded = decodeCbor(b64urlOrInvalid(a.attestationObject, "attestationObject")).value;
  const authData = decoded instanceof Map ? decoded.get("authData") : undefined;
  // The 37 fixed bytes are followed by a 16-byte authenticator model id and a 2-byte credential id
  // length, so the id itself starts at 55.
  if (!(authData instanceof Uint8Array) || authData.length < 55) throw invalid("attestation has no authenticator data");
  if (!Buffer.from(sha256(rpId)).equals(Buffer.from(authData.subarray(0, 32))))
    throw invalid("the registration is for another relying party");
  // Bit 0x40 says that credential data follows; without it the bytes read below would mean
  // something else.
  if ((authData[32]! & 0x40) === 0) throw invalid("the registration carries no credential");
  // The length is big-endian: bytes 0x00 and 0x20 give 32, so the id fills 55 to 86 and the public
  // key starts at 87.
  const idLength = (authData[53]! << 8) | authData[54]!;
  const rawId = authData.subarray(55, 55 + idLength);
  const credentialId = Buffer.from(rawId).toString("base64url");
  if (typeof a.credentialId !== "string" || a.credentialId.replace(/=+$/, "") !== credentialId)
    throw invalid("credentialId does not match the attestation");
  const cose = decodeCbor(authData, 55 + idLength).value;
  // COSE keys use numeric labels: 1 is the key type (2 for elliptic curve), 3 the algorithm (-7
  // for ES256), -1 the curve (1 for P-256), and -2 and -3 the coordinates.
  const x = cose instanceof Map ? cose.get(-2) : undefined;
  const y = cose instanceof Map ? cose.get(-3) : undefined;
  if (
    !(cose instanceof Map) ||
    cose.get(1) !== 2 ||
    cose.get(3) !== -7 ||
    cose.get(-1) !== 1 ||
    !(x instanceof Uint8Array) ||
    !(y instanceof Uint8Array)
  ) {
    throw invalid("only ES256 passkeys are accepted");
  }
  // The leading 4 marks an uncompressed point, the form p256KeyObject can read back from hex.
  return { credentialId, rpId, publicKey: Uint8Array.from([4, ...x, ...y]) };
}

/**
 * The counterpart of b64url for parameters: it answers 400 instead of 401 and refuses an empty
 * string.
 */
function b64urlOrInvalid(text: unknown, what: string): Uint8Array {
  if (typeof text !== "string" || !/^[A-Za-z0-9_-]+$/.test(text)) throw invalid(`${what} is not base64url`);
  return Uint8Array.from(Buffer.from(text, "base64url"));
}
