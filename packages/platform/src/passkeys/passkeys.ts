import { webCryptoRandomBytes, type RandomBytes } from "../random/random";
import { encodeCbor } from "./cbor";
import { PasskeyError, toBase64Url } from "./passkey-error";

export { PasskeyError, toBase64Url, type PasskeyErrorCode } from "./passkey-error";

/** A credential named in a request, as WebAuthn names it. */
export interface PasskeyCredentialDescriptor {
  id: Uint8Array;
  type: "public-key";
  transports?: string[];
}

/** Inputs or outputs of the PRF extension. */
export interface PasskeyPrfValues {
  first: Uint8Array;
  second?: Uint8Array;
}

/** What the relying party asks of the authenticator that creates a passkey. */
export interface PasskeyAuthenticatorSelection {
  residentKey?: string;
  requireResidentKey?: boolean;
  userVerification?: string;
}

export interface PasskeyCreateOptions {
  rp: { id: string; name: string };
  user: { id: Uint8Array; name: string; displayName: string };
  challenge: Uint8Array;
  authenticatorSelection?: PasskeyAuthenticatorSelection;
  /** Credentials the person already holds for this account: creating one of them again fails. */
  excludeCredentials?: PasskeyCredentialDescriptor[];
  extensions?: { prf?: { eval?: PasskeyPrfValues } };
  signal?: AbortSignal;
}

export interface PasskeyGetOptions {
  rpId: string;
  challenge: Uint8Array;
  /** When given, only these credentials may answer. */
  allowCredentials?: PasskeyCredentialDescriptor[];
  userVerification?: "required" | "preferred" | "discouraged";
  /** "immediate": fail at once, without a prompt, when no usable credential is on the device. */
  mediation?: "optional" | "immediate";
  extensions?: { prf?: { eval?: PasskeyPrfValues; evalByCredential?: Record<string, PasskeyPrfValues> } };
  signal?: AbortSignal;
}

export interface PasskeyRegistration {
  /** base64url of `rawId`. */
  id: string;
  rawId: Uint8Array;
  type: "public-key";
  authenticatorAttachment: "platform";
  response: {
    clientDataJSON: Uint8Array;
    attestationObject: Uint8Array;
    transports: string[];
    /** The credential's P-256 public key, uncompressed (65 bytes). */
    publicKey: Uint8Array;
    /** COSE algorithm: -7 (ES256). */
    publicKeyAlgorithm: number;
  };
  clientExtensionResults: { prf?: { enabled: boolean; results?: PasskeyPrfValues } };
}

export interface PasskeyAssertion {
  id: string;
  rawId: Uint8Array;
  type: "public-key";
  authenticatorAttachment: "platform";
  response: {
    clientDataJSON: Uint8Array;
    authenticatorData: Uint8Array;
    /** ASN.1 DER ECDSA signature over authenticatorData ‖ SHA-256(clientDataJSON). */
    signature: Uint8Array;
    userHandle: Uint8Array | null;
  };
  clientExtensionResults: { prf?: { results?: PasskeyPrfValues } };
}

/** The phone's passkey provider, shaped like WebAuthn's create and get. */
export interface Passkeys {
  isSupported(): Promise<boolean>;
  create(options: PasskeyCreateOptions): Promise<PasskeyRegistration>;
  get(options: PasskeyGetOptions): Promise<PasskeyAssertion>;
}

/** One passkey kept by the local provider. The private key and PRF secret never leave it. */
export interface StoredPasskey {
  id: string;
  rpId: string;
  userHandle: string;
  userName: string;
  displayName: string;
  privateKey: string;
  prfSecret: string;
  createdAt: number;
}

/** What a test may see of a stored passkey. */
export type PasskeyInfo = Omit<StoredPasskey, "privateKey" | "prfSecret"> & { publicKey: Uint8Array };

/** Where the local provider keeps its passkeys. */
export interface PasskeyVault {
  load(): StoredPasskey[];
  save(records: readonly StoredPasskey[]): void;
}

export type PasskeyAnswer = "approve" | "cancel" | "hold";

export interface PasskeysScript {
  supported: boolean;
  prfSupported: boolean;
  /** The answer to every prompt unless `queue` holds one; "hold" keeps the prompt open until `release`. */
  answer: PasskeyAnswer;
  queue: PasskeyAnswer[];
  /** Which of the usable passkeys the person picks (its id); by default the newest. */
  choose?: (candidates: readonly PasskeyInfo[]) => string | undefined;
}

export interface PasskeyPrompt {
  kind: "create" | "get";
  rpId: string;
  /** base64url ids the request allowed; empty when any passkey of the relying party may answer. */
  allowCredentials: string[];
  /** The authenticator selection a creation asked for, when it named one. */
  authenticatorSelection?: PasskeyAuthenticatorSelection;
}

export interface LocalPasskeys extends Passkeys {
  script(patch: Partial<PasskeysScript>): void;
  readonly prompts: readonly PasskeyPrompt[];
  /** Stored passkeys, optionally of one relying party, oldest first. */
  list(rpId?: string): PasskeyInfo[];
  remove(id: string): void;
  /** Answers the oldest held prompt; false when none is held. */
  release(answer: "approve" | "cancel"): boolean;
  /** Number of prompts waiting for `release`. */
  readonly held: number;
}

function fromBase64Url(text: string): Uint8Array {
  const b64 = text.replace(/-/g, "+").replace(/_/g, "/");
  return Uint8Array.from(atob(b64 + "=".repeat((4 - (b64.length % 4)) % 4)), (c) => c.charCodeAt(0));
}

const hex = (bytes: Uint8Array) => Array.from(bytes, (b) => b.toString(16).padStart(2, "0")).join("");
const unhex = (text: string) => Uint8Array.from(text.match(/../g) ?? [], (pair) => parseInt(pair, 16));
const utf8 = (text: string) => new TextEncoder().encode(text);

function concat(...parts: Uint8Array[]): Uint8Array {
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const p of parts) {
    out.set(p, at);
    at += p.length;
  }
  return out;
}

// User present, user verified, backup eligible, backed up; AT marks attested credential data.
const FLAGS_GET = 0x1d;
const FLAGS_CREATE = 0x1d | 0x40;
const FLAG_UV = 0x04;
const ES256 = -7;

function clientData(type: "webauthn.create" | "webauthn.get", challenge: Uint8Array, rpId: string): Uint8Array {
  return utf8(JSON.stringify({ type, challenge: toBase64Url(challenge), origin: `https://${rpId}`, crossOrigin: false }));
}

function prfOutput(secret: string, values: PasskeyPrfValues): PasskeyPrfValues {
  const { hmac, sha256 } = loadedCrypto();
  const evaluate = (input: Uint8Array) => hmac(sha256, unhex(secret), sha256(concat(utf8("WebAuthn PRF"), new Uint8Array([0]), input)));
  return { first: evaluate(values.first), ...(values.second ? { second: evaluate(values.second) } : {}) };
}

function checkBytes(value: unknown, name: string): void {
  if (!(value instanceof Uint8Array)) throw new PasskeyError("BadRequest", `${name} must be bytes`);
}

function checkRpId(rpId: unknown): asserts rpId is string {
  if (typeof rpId !== "string" || !/^[a-z0-9.-]+$/i.test(rpId) || rpId.startsWith(".") || rpId.endsWith(".")) {
    throw new PasskeyError("BadRequest", `Invalid relying party id: ${JSON.stringify(rpId)}`);
  }
}

type P256 = typeof import("@noble/curves/nist.js").p256;
type PasskeyCrypto = typeof import("./passkey-crypto");

let passkeyCrypto: PasskeyCrypto | undefined;
let loadingCrypto: Promise<PasskeyCrypto> | undefined;

/**
 * The P-256 curve of the local provider's passkeys (and the hashes of their records), loaded with the
 * first passkey request so the script the app starts with does not carry them. `list` reads public
 * keys with it: call this first where passkeys kept from an earlier run are listed before any request.
 */
export async function loadPasskeyCurve(): Promise<P256> {
  loadingCrypto ??= import("./passkey-crypto").then(
    (module) => (passkeyCrypto = module),
    (error: unknown) => {
      loadingCrypto = undefined; // a failed chunk load is tried again by the next request
      throw error;
    },
  );
  return (await loadingCrypto).p256;
}

function loadedCrypto(): PasskeyCrypto {
  if (!passkeyCrypto) throw new Error("The passkey curve is not loaded: make a passkey request or await loadPasskeyCurve() first");
  return passkeyCrypto;
}

function loadedCurve(): P256 {
  return loadedCrypto().p256;
}

const DEFAULT_SCRIPT: PasskeysScript = { supported: true, prfSupported: true, answer: "approve", queue: [] };

/** A memory vault; the Node and browser providers keep theirs on disk and in the page's storage. */
export function createMemoryPasskeyVault(initial: readonly StoredPasskey[] = []): PasskeyVault {
  let records = initial.map((r) => ({ ...r }));
  return { load: () => records.map((r) => ({ ...r })), save: (next) => void (records = next.map((r) => ({ ...r }))) };
}

/**
 * A scriptable platform passkey provider. Passkeys are real P-256 credentials: registrations carry
 * a "none" attestation with the COSE key, assertions are signed as WebAuthn signs them, and the PRF
 * extension is HMAC-SHA-256 over a per-passkey secret, so one passkey always gives the same output.
 */
export function createLocalPasskeys(
  vault: PasskeyVault,
  initial: Partial<PasskeysScript> = {},
  random: RandomBytes = webCryptoRandomBytes,
): LocalPasskeys {
  let state: PasskeysScript = { ...DEFAULT_SCRIPT, ...initial, queue: [...(initial.queue ?? [])] };
  const prompts: PasskeyPrompt[] = [];
  const waiting: Array<(answer: "approve" | "cancel") => void> = [];

  const info = (r: StoredPasskey): PasskeyInfo => {
    const { privateKey, prfSecret: _secret, ...rest } = r;
    return { ...rest, publicKey: loadedCurve().getPublicKey(unhex(privateKey), false) };
  };

  async function consent(prompt: PasskeyPrompt, signal: AbortSignal | undefined): Promise<void> {
    if (signal?.aborted) throw new PasskeyError("Aborted", "The passkey request was aborted.");
    prompts.push(prompt);
    let answer = state.queue.shift() ?? state.answer;
    if (answer === "hold") {
      answer = await new Promise<"approve" | "cancel">((resolve, reject) => {
        const entry = (a: "approve" | "cancel") => {
          signal?.removeEventListener("abort", onAbort);
          resolve(a);
        };
        const onAbort = () => {
          const at = waiting.indexOf(entry);
          if (at >= 0) waiting.splice(at, 1);
          reject(new PasskeyError("Aborted", "The passkey request was aborted."));
        };
        signal?.addEventListener("abort", onAbort, { once: true });
        waiting.push(entry);
      });
    }
    if (answer === "cancel") throw new PasskeyError("UserCancelled", "The user cancelled the passkey request.");
  }

  return {
    prompts,
    get held() {
      return waiting.length;
    },
    script(patch) {
      state = { ...state, ...patch, queue: patch.queue ? [...patch.queue] : state.queue };
    },
    list(rpId) {
      return vault
        .load()
        .filter((r) => rpId === undefined || r.rpId === rpId)
        .map(info);
    },
    remove(id) {
      vault.save(vault.load().filter((r) => r.id !== id));
    },
    release(answer) {
      const next = waiting.shift();
      next?.(answer);
      return next !== undefined;
    },
    async isSupported() {
      return state.supported;
    },
    async create(options) {
      if (!state.supported) throw new PasskeyError("NotSupported", "Passkeys are not supported on this device.");
      checkRpId(options?.rp?.id);
      checkBytes(options.challenge, "challenge");
      checkBytes(options.user?.id, "user.id");
      if (options.user.id.length === 0 || options.user.id.length > 64)
        throw new PasskeyError("BadRequest", "user.id must be 1 to 64 bytes");
      const rpId = options.rp.id;
      const excluded = new Set((options.excludeCredentials ?? []).map((c) => toBase64Url(c.id)));
      if (vault.load().some((r) => r.rpId === rpId && excluded.has(r.id))) {
        throw new PasskeyError("InvalidState", "A passkey for this account is already on this device.");
      }
      const selection = options.authenticatorSelection;
      await consent(
        { kind: "create", rpId, allowCredentials: [], ...(selection ? { authenticatorSelection: { ...selection } } : {}) },
        options.signal,
      );
      const p256 = await loadPasskeyCurve();
      const rawId = random(16);
      const privateKey = p256.utils.randomSecretKey(random(48));
      const record: StoredPasskey = {
        id: toBase64Url(rawId),
        rpId,
        userHandle: toBase64Url(options.user.id),
        userName: String(options.user.name ?? ""),
        displayName: String(options.user.displayName ?? ""),
        privateKey: hex(privateKey),
        prfSecret: hex(random(32)),
        createdAt: Date.now(),
      };
      vault.save([...vault.load(), record]);
      const publicKey = p256.getPublicKey(privateKey, false);
      const coseKey = new Map<number, number | Uint8Array>([
        [1, 2],
        [3, ES256],
        [-1, 1],
        [-2, publicKey.slice(1, 33)],
        [-3, publicKey.slice(33, 65)],
      ]);
      const credentialData = concat(
        new Uint8Array(16),
        new Uint8Array([rawId.length >> 8, rawId.length & 0xff]),
        rawId,
        encodeCbor(coseKey),
      );
      const { sha256 } = loadedCrypto();
      // The person verifies themselves unless the relying party discourages it.
      const flags = selection?.userVerification === "discouraged" ? FLAGS_CREATE & ~FLAG_UV : FLAGS_CREATE;
      const authData = concat(sha256(utf8(rpId)), new Uint8Array([flags, 0, 0, 0, 0]), credentialData);
      const attestationObject = encodeCbor(
        new Map<string, string | Uint8Array | Map<string, string>>([
          ["fmt", "none"],
          ["attStmt", new Map()],
          ["authData", authData],
        ]),
      );
      const prf = options.extensions?.prf;
      return {
        id: record.id,
        rawId,
        type: "public-key",
        authenticatorAttachment: "platform",
        response: {
          clientDataJSON: clientData("webauthn.create", options.challenge, rpId),
          attestationObject,
          transports: ["internal", "hybrid"],
          publicKey,
          publicKeyAlgorithm: ES256,
        },
        clientExtensionResults: prf
          ? {
              prf: {
                enabled: state.prfSupported,
                ...(state.prfSupported && prf.eval ? { results: prfOutput(record.prfSecret, prf.eval) } : {}),
              },
            }
          : {},
      };
    },
    async get(options) {
      if (!state.supported) throw new PasskeyError("NotSupported", "Passkeys are not supported on this device.");
      checkRpId(options?.rpId);
      checkBytes(options.challenge, "challenge");
      const rpId = options.rpId;
      const allowed = (options.allowCredentials ?? []).map((c) => {
        checkBytes(c?.id, "allowCredentials id");
        return toBase64Url(c.id);
      });
      const usable = vault.load().filter((r) => r.rpId === rpId && (allowed.length === 0 || allowed.includes(r.id)));
      if (usable.length === 0 && options.mediation === "immediate") {
        throw new PasskeyError("NotAllowed", "No passkey for this request is on this device.");
      }
      await consent({ kind: "get", rpId, allowCredentials: allowed }, options.signal);
      if (usable.length === 0) throw new PasskeyError("NotAllowed", "No passkey for this request is on this device.");
      const p256 = await loadPasskeyCurve();
      const chosenId = state.choose?.(usable.map(info)) ?? usable[usable.length - 1]!.id;
      const record = usable.find((r) => r.id === chosenId);
      if (!record) throw new PasskeyError("NotAllowed", "The chosen passkey cannot answer this request.");
      const { sha256 } = loadedCrypto();
      const clientDataJSON = clientData("webauthn.get", options.challenge, rpId);
      const authenticatorData = concat(sha256(utf8(rpId)), new Uint8Array([FLAGS_GET, 0, 0, 0, 0]));
      const signature = p256
        .sign(concat(authenticatorData, sha256(clientDataJSON)), unhex(record.privateKey), {
          prehash: true,
        })
        .toBytes("der");
      const prf = options.extensions?.prf;
      const values = prf?.evalByCredential?.[record.id] ?? prf?.eval;
      return {
        id: record.id,
        rawId: fromBase64Url(record.id),
        type: "public-key",
        authenticatorAttachment: "platform",
        response: { clientDataJSON, authenticatorData, signature, userHandle: fromBase64Url(record.userHandle) },
        clientExtensionResults: prf ? { prf: state.prfSupported && values ? { results: prfOutput(record.prfSecret, values) } : {} } : {},
      };
    },
  };
}
