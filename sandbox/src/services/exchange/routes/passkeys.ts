import { createHash, createPublicKey, randomBytes, verify, type KeyObject } from "node:crypto";
import { CborError, decodeCbor } from "../../../cbor";
import type { ExchangeState } from "../state";
import { BadRequest, text, type AnswerRoute, type RouteContext } from "./route-table";
import { takeTwoFactorToken, userRecordOf } from "./user-routes";

/** The relying party of the stand-in's passkeys; the local passkey provider signs for it. */
export const PASSKEY_RP_ID = "127.0.0.1";
const PASSKEY_ORIGIN = `https://${PASSKEY_RP_ID}`;

// Authenticator data flags: user present, user verified, attested credential data.
const UP = 0x01;
const UV = 0x04;
const AT = 0x40;
const ES256 = -7;

/** A registered passkey: its credential id (base64url) and P-256 public key (SPKI DER, base64url). */
export interface StandInPasskey {
  id: string;
  publicKey: string;
}

interface PasskeyData {
  /** Registered passkeys by user id. */
  passkeys: Map<number, StandInPasskey[]>;
  /** Passkey registrations under way, by user id: the challenge the credential must be created for. */
  registrations: Map<number, string>;
}

const DATA = new WeakMap<ExchangeState, PasskeyData>();

function dataOf(state: ExchangeState): PasskeyData {
  let data = DATA.get(state);
  if (!data) {
    data = { passkeys: new Map(), registrations: new Map() };
    DATA.set(state, data);
  }
  return data;
}

/** Registers a passkey for a user directly, as a finished registration does. */
export function registerStandInPasskey(state: ExchangeState, userId: number, passkey: StandInPasskey): void {
  const data = dataOf(state);
  data.passkeys.set(userId, [...(data.passkeys.get(userId) ?? []), passkey]);
  state.data.users.set(userId, { ...state.data.users.get(userId), hasPasskey: true });
}

export function standInPasskeysOf(state: ExchangeState, userId: number): readonly StandInPasskey[] {
  return dataOf(state).passkeys.get(userId) ?? [];
}

/** A passkey answer the exchange refuses: it answers another request, or its proof does not hold. */
export class PasskeyRefused extends Error {}

const sha256 = (bytes: Uint8Array | string) => createHash("sha256").update(bytes).digest();
export const b64url = (bytes: Uint8Array | Buffer) => Buffer.from(bytes).toString("base64url");

function bytesOf(value: unknown, name: string): Buffer {
  if (typeof value !== "string" || !/^[A-Za-z0-9_-]*$/.test(value)) throw new BadRequest(`${name} must be base64url`);
  return Buffer.from(value, "base64url");
}

/** The client data of a WebAuthn answer must name the request: its type, challenge and the relying party's origin. */
function checkClientData(value: unknown, type: "webauthn.create" | "webauthn.get", challenge: string): void {
  let parsed: Record<string, unknown>;
  try {
    parsed = JSON.parse(bytesOf(value, "clientDataJSON").toString("utf8")) as Record<string, unknown>;
  } catch (error) {
    if (error instanceof BadRequest) throw error;
    throw new BadRequest("clientDataJSON must be JSON");
  }
  if (parsed.type !== type || parsed.challenge !== challenge || parsed.origin !== PASSKEY_ORIGIN)
    throw new PasskeyRefused("The passkey answered another request");
}

/** The relying party hash and the flags every answer's authenticator data must carry. */
function checkAuthenticatorData(authData: Uint8Array, flags: number): void {
  if (authData.length < 37 || !Buffer.from(authData.subarray(0, 32)).equals(sha256(PASSKEY_RP_ID)))
    throw new PasskeyRefused("The passkey signed for another relying party");
  if ((authData[32]! & (UP | UV)) !== (UP | UV)) throw new PasskeyRefused("The passkey did not verify the person");
  if ((authData[32]! & flags) !== flags) throw new PasskeyRefused("The registration carries no credential");
}

/** Whether an assertion answers this challenge, signed by one of the user's registered passkeys. */
export function verifyAssertion(state: ExchangeState, userId: number, challenge: string, assertion: Record<string, unknown>): void {
  const response = assertion.response as Record<string, unknown> | undefined;
  if (typeof response !== "object" || response === null) throw new BadRequest("passkey.response is required");
  const credential = standInPasskeysOf(state, userId).find((p) => p.id === assertion.id);
  if (!credential) throw new PasskeyRefused("This passkey is not registered for the account");
  checkClientData(response.clientDataJSON, "webauthn.get", challenge);
  const authenticatorData = bytesOf(response.authenticatorData, "authenticatorData");
  checkAuthenticatorData(authenticatorData, 0);
  const signed = Buffer.concat([authenticatorData, sha256(bytesOf(response.clientDataJSON, "clientDataJSON"))]);
  const key = createPublicKey({ key: Buffer.from(credential.publicKey, "base64url"), format: "der", type: "spki" });
  if (!verify("sha256", signed, key, bytesOf(response.signature, "signature"))) throw new PasskeyRefused("The passkey signature is wrong");
}

/** The P-256 key of a COSE key map (kty EC2, alg ES256, crv P-256). */
function coseKeyOf(cose: unknown): KeyObject {
  const x = cose instanceof Map ? cose.get(-2) : undefined;
  const y = cose instanceof Map ? cose.get(-3) : undefined;
  if (!(cose instanceof Map) || cose.get(1) !== 2 || cose.get(3) !== ES256 || cose.get(-1) !== 1)
    throw new PasskeyRefused("Only ES256 passkeys are accepted");
  if (!(x instanceof Uint8Array) || !(y instanceof Uint8Array) || x.length !== 32 || y.length !== 32)
    throw new PasskeyRefused("The passkey's key is no P-256 point");
  try {
    return createPublicKey({ key: { kty: "EC", crv: "P-256", x: b64url(x), y: b64url(y) }, format: "jwk" });
  } catch {
    throw new PasskeyRefused("The passkey's key is no P-256 point");
  }
}

/**
 * Checks a registration as a relying party does: the client data names the registration's challenge
 * and origin; the attestation ("none") carries authenticator data for this relying party, with the
 * person present and verified and the credential attested; its credential id is the one sent, and
 * its COSE key is the public key sent. Gives the passkey to keep.
 */
export function verifyRegistration(challenge: string, credential: Record<string, unknown>): StandInPasskey {
  const response = credential.response as Record<string, unknown> | undefined;
  if (typeof credential.id !== "string" || typeof response !== "object" || response === null)
    throw new BadRequest("a credential is required");
  checkClientData(response.clientDataJSON, "webauthn.create", challenge);
  let attestation: unknown;
  let cose: unknown;
  let rawId: Uint8Array;
  try {
    attestation = decodeCbor(bytesOf(response.attestationObject, "attestationObject")).value;
    const authData = attestation instanceof Map ? attestation.get("authData") : undefined;
    if (!(attestation instanceof Map) || attestation.get("fmt") !== "none" || !(authData instanceof Uint8Array))
      throw new PasskeyRefused('The attestation is not of the form "none"');
    checkAuthenticatorData(authData, AT);
    if (authData.length < 55) throw new PasskeyRefused("The registration carries no credential");
    const idLength = (authData[53]! << 8) | authData[54]!;
    rawId = authData.subarray(55, 55 + idLength);
    cose = decodeCbor(authData, 55 + idLength).value;
  } catch (error) {
    if (error instanceof CborError) throw new BadRequest(error.message);
    throw error;
  }
  if (b64url(rawId) !== credential.id) throw new PasskeyRefused("The credential id is not the attested one");
  if (response.publicKeyAlgorithm !== ES256) throw new BadRequest("only ES256 passkeys are accepted");
  const attested = coseKeyOf(cose);
  let sent: KeyObject;
  try {
    sent = createPublicKey({ key: bytesOf(response.publicKey, "publicKey"), format: "der", type: "spki" });
  } catch (error) {
    if (error instanceof BadRequest) throw error;
    throw new BadRequest("publicKey must be an SPKI public key");
  }
  if (!attested.equals(sent)) throw new PasskeyRefused("The public key is not the attested one");
  return { id: credential.id, publicKey: b64url(sent.export({ format: "der", type: "spki" })) };
}

const invalidTwoFactor = (c: RouteContext) =>
  c.reply.code(403).send({ code: "INVALID_TWO_FACTOR", message: "The two-factor code is not valid" });
const refusedRegistration = (c: RouteContext, message: string) => c.reply.code(400).send({ code: "INVALID_CLIENT_REQUEST", message });

/** Starts a registration behind a valid two-factor token; the options exclude the user's passkeys. */
function registrationStart(c: RouteContext) {
  text(c.body, "twoFactorToken");
  if (!takeTwoFactorToken(c)) return invalidTwoFactor(c);
  const userId = c.session!.userId;
  const challenge = b64url(randomBytes(32));
  dataOf(c.state).registrations.set(userId, challenge);
  const user = userRecordOf(c.state, userId);
  return {
    publicKey: {
      challenge,
      rp: { id: PASSKEY_RP_ID, name: "Zoroze" },
      user: { id: b64url(Buffer.from(String(userId))), name: user.email, displayName: user.email },
      pubKeyCredParams: [{ type: "public-key", alg: ES256 }],
      excludeCredentials: standInPasskeysOf(c.state, userId).map((p) => ({ id: p.id, type: "public-key" })),
      authenticatorSelection: { residentKey: "preferred", userVerification: "preferred" },
      attestation: "none",
    },
  };
}

/** A finished registration keeps the credential's public key, so later assertions are checked against it. */
function registrationFinish(c: RouteContext) {
  const userId = c.session!.userId;
  const challenge = dataOf(c.state).registrations.get(userId);
  if (!challenge) return refusedRegistration(c, "No passkey registration is under way");
  // One answer per registration: a refused credential ends it as an accepted one does.
  dataOf(c.state).registrations.delete(userId);
  if (!c.body) throw new BadRequest("a credential is required");
  let passkey: StandInPasskey;
  try {
    passkey = verifyRegistration(challenge, c.body);
  } catch (error) {
    if (error instanceof PasskeyRefused) return refusedRegistration(c, error.message);
    throw error;
  }
  if (standInPasskeysOf(c.state, userId).some((p) => p.id === passkey.id))
    return refusedRegistration(c, "This passkey is already registered");
  registerStandInPasskey(c.state, userId, passkey);
  return {};
}

/** Removes the account's passkeys behind a valid two-factor token. */
function removePasskeys(c: RouteContext) {
  text(c.body, "twoFactorToken");
  if (!takeTwoFactorToken(c)) return invalidTwoFactor(c);
  const userId = c.session!.userId;
  dataOf(c.state).passkeys.delete(userId);
  c.state.data.users.set(userId, { ...c.state.data.users.get(userId), hasPasskey: false });
  return {};
}

/** Passkey registration and removal of the signed-in account, and the passkey sign-in's challenge. */
export const PASSKEY_ROUTES: AnswerRoute[] = [
  { method: "DELETE", path: "/wapi/v1/passkeys", answer: removePasskeys },
  {
    method: "POST",
    path: "/wapi/v1/passkeys/authenticate/start",
    open: true,
    answer: () => ({ publicKey: { challenge: b64url(randomBytes(32)), rpId: PASSKEY_RP_ID } }),
  },
  { method: "POST", path: "/wapi/v1/passkeys/register/start", answer: registrationStart },
  { method: "POST", path: "/wapi/v1/passkeys/register/finish", answer: registrationFinish },
];
