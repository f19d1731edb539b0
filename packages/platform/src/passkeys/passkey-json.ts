/*
 * Translates between WebAuthn's JSON forms, whose binary members are base64url text, and the byte
 * arrays that the Passkeys calls work with. A request is checked and decoded first, then passed to
 * create or get, and the answer is encoded back to JSON. Incoming values are treated as unknown
 * despite their declared types, since parsed JSON can hold anything. The checking helpers take the
 * member's name so that a "BadRequest" error can say which one was wrong.
 */
import { PasskeyError, toBase64Url } from "./passkey-error";
import type { PasskeyAssertion, PasskeyAuthenticatorSelection, PasskeyRegistration, Passkeys } from "./passkeys";

/** A credential named in a JSON request; `id` is base64url. */
export interface PasskeyDescriptorJson {
  id: string;
  type: "public-key";
  transports?: string[];
}

/** A server's passkey creation options, as JSON carries them (binary members in base64url). */
export interface PasskeyCreationJson {
  challenge: string;
  rp: { id: string; name?: string };
  user: { id: string; name: string; displayName: string };
  excludeCredentials?: PasskeyDescriptorJson[];
  authenticatorSelection?: { residentKey?: string; requireResidentKey?: boolean; userVerification?: string };
  /**
   * Lets a server's further members pass the type check; createPasskeyFromJson does not read them.
   */
  [field: string]: unknown;
}

/** A server's passkey request, as JSON carries it. */
export interface PasskeyRequestJson {
  challenge: string;
  rpId: string;
  allowCredentials?: PasskeyDescriptorJson[];
  userVerification?: "required" | "preferred" | "discouraged";
  [field: string]: unknown;
}

/**
 * The answer to a creation, ready for JSON.stringify: binary members are base64url text.
 */
export interface PasskeyRegistrationJson {
  id: string;
  rawId: string;
  type: "public-key";
  authenticatorAttachment: "platform";
  response: {
    clientDataJSON: string;
    attestationObject: string;
    transports: string[];
    /** SPKI DER of the credential's public key. */
    publicKey: string;
    publicKeyAlgorithm: number;
  };
  clientExtensionResults: Record<string, never>;
  /**
   * An interface without an index signature is not assignable to Record<string, unknown>; this
   * makes the form usable as a plain record.
   */
  [field: string]: unknown;
}

export interface PasskeyAssertionJson {
  id: string;
  rawId: string;
  type: "public-key";
  authenticatorAttachment: "platform";
  /**
   * userHandle is null, not absent, when the assertion carries none.
   */
  response: { clientDataJSON: string; authenticatorData: string; signature: string; userHandle: string | null };
  clientExtensionResults: Record<string, never>;
  [field: string]: unknown;
}

// DER head of a P-256 SubjectPublicKeyInfo; the 65-byte uncompressed point follows it.
const P256_SPKI_HEAD = Uint8Array.from([
  0x30, 0x59, 0x30, 0x13, 0x06, 0x07, 0x2a, 0x86, 0x48, 0xce, 0x3d, 0x02, 0x01, 0x06, 0x08, 0x2a, 0x86, 0x48, 0xce, 0x3d, 0x03, 0x01, 0x07,
  0x03, 0x42, 0x00,
]);

/**
 * Accepts only the unpadded URL alphabet, so "+", "/" and "=" are refused before any decoding.
 */
function bytes(value: unknown, name: string): Uint8Array {
  if (typeof value !== "string" || !/^[A-Za-z0-9_-]*$/.test(value)) throw new PasskeyError("BadRequest", `${name} must be base64url`);
  const b64 = value.replace(/-/g, "+").replace(/_/g, "/");
  // atob takes the standard alphabet, and the padding is restored to a multiple of four. "-_8"
  // becomes "+/8" and then "+/8=", giving the bytes 0xfb 0xff. The outer % 4 keeps a length that
  // already fits from gaining four "=" signs.
  return Uint8Array.from(atob(b64 + "=".repeat((4 - (b64.length % 4)) % 4)), (c) => c.charCodeAt(0));
}

const record = (value: unknown, name: string): Record<string, unknown> => {
  // Arrays need their own test because typeof [] is also "object".
  if (typeof value !== "object" || value === null || Array.isArray(value)) throw new PasskeyError("BadRequest", `${name} is required`);
  return value as Record<string, unknown>;
};

const descriptors = (list: unknown, name: string) => {
  // An absent list stays undefined, so callers can tell it from an empty one.
  if (list === undefined) return undefined;
  if (!Array.isArray(list)) throw new PasskeyError("BadRequest", `${name} must be a list`);
  // The type is set here instead of copied, and transports are dropped. A bad id is reported by
  // its place, for example "allowCredentials[1].id".
  return list.map((d, i) => ({ id: bytes(record(d, `${name}[${i}]`).id, `${name}[${i}].id`), type: "public-key" as const }));
};

/** The members of an authenticator selection that are of their types; a selection that is no record is refused. */
function selectionOf(value: unknown): PasskeyAuthenticatorSelection {
  const o = record(value, "authenticatorSelection");
  // The conditional spreads leave a missing or mistyped member out entirely, with no key set to
  // undefined.
  return {
    ...(typeof o.residentKey === "string" ? { residentKey: o.residentKey } : {}),
    ...(typeof o.requireResidentKey === "boolean" ? { requireResidentKey: o.requireResidentKey } : {}),
    ...(typeof o.userVerification === "string" ? { userVerification: o.userVerification } : {}),
  };
}

/** The P-256 public key of a credential as SPKI DER. */
export function p256Spki(uncompressed: Uint8Array): Uint8Array {
  // 65 bytes are the marker 4 and two 32-byte coordinates. The DER head states fixed lengths, so a
  // 33-byte compressed point would produce a broken key.
  if (uncompressed.length !== 65 || uncompressed[0] !== 4) throw new PasskeyError("BadRequest", "expected an uncompressed P-256 point");
  const out = new Uint8Array(P256_SPKI_HEAD.length + 65);
  out.set(P256_SPKI_HEAD);
  out.set(uncompressed, P256_SPKI_HEAD.length);
  return out;
}

export function registrationToJson(registration: PasskeyRegistration): PasskeyRegistrationJson {
  // The id is already text and is copied as it is. The public key is the raw point and needs its
  // SPKI wrapping, while extension results are not carried over.
  return {
    id: registration.id,
    rawId: toBase64Url(registration.rawId),
    type: "public-key",
    authenticatorAttachment: "platform",
    response: {
      clientDataJSON: toBase64Url(registration.response.clientDataJSON),
      attestationObject: toBase64Url(registration.response.attestationObject),
      transports: [...registration.response.transports],
      publicKey: toBase64Url(p256Spki(registration.response.publicKey)),
      publicKeyAlgorithm: registration.response.publicKeyAlgorithm,
    },
    clientExtensionResults: {},
  };
}

export function assertionToJson(assertion: PasskeyAssertion): PasskeyAssertionJson {
  return {
    id: assertion.id,
    rawId: toBase64Url(assertion.rawId),
    type: "public-key",
    authenticatorAttachment: "platform",
    response: {
      clientDataJSON: toBase64Url(assertion.response.clientDataJSON),
      authenticatorData: toBase64Url(assertion.response.authenticatorData),
      signature: toBase64Url(assertion.response.signature),
      userHandle: assertion.response.userHandle ? toBase64Url(assertion.response.userHandle) : null,
    },
    clientExtensionResults: {},
  };
}

/** Creates a passkey for JSON creation options; a malformed option fails with "BadRequest". */
export async function createPasskeyFromJson(passkeys: Passkeys, options: PasskeyCreationJson): Promise<PasskeyRegistrationJson> {
  const o = record(options, "publicKey");
  const rp = record(o.rp, "rp");
  const user = record(o.user, "user");
  // The arguments are decoded before create is called, so a malformed member rejects without a
  // prompt. Names fall back in turn: without rp.name the rp.id is used, and without displayName
  // the user's name. Only the members listed here are passed on.
  const registration = await passkeys.create({
    rp: { id: String(rp.id ?? ""), name: String(rp.name ?? rp.id ?? "") },
    user: { id: bytes(user.id, "user.id"), name: String(user.name ?? ""), displayName: String(user.displayName ?? user.name ?? "") },
    challenge: bytes(o.challenge, "challenge"),
    ...(o.excludeCredentials === undefined ? {} : { excludeCredentials: descriptors(o.excludeCredentials, "excludeCredentials") }),
    ...(o.authenticatorSelection === undefined ? {} : { authenticatorSelection: selectionOf(o.authenticatorSelection) }),
  });
  return registrationToJson(registration);
}

/** Signs a JSON passkey request with the device's passkey; a malformed request fails with "BadRequest". */
export async function getPasskeyFromJson(passkeys: Passkeys, request: PasskeyRequestJson): Promise<PasskeyAssertionJson> {
  const o = record(request, "publicKey");
  // An empty list is truthy and so is still passed on below; only an absent one is left out of the
  // request.
  const allowCredentials = descriptors(o.allowCredentials, "allowCredentials");
  const assertion = await passkeys.get({
    rpId: String(o.rpId ?? ""),
    challenge: bytes(o.challenge, "challenge"),
    ...(allowCredentials ? { allowCredentials } : {}),
    ...(typeof o.userVerification === "string" ? { userVerification: o.userVerification as PasskeyRequestJson["userVerification"] } : {}),
  });
  return assertionToJson(assertion);
}
