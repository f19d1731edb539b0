// One-click authentication: the dapp's sign-in request, the message the person signs for it
// (the Ethereum sign-in text form) and the signed record the dapp verifies.

/** What a dapp asks to be signed in with. */
export interface AuthPayload {
  domain: string;
  aud: string;
  nonce: string;
  chains: string[];
  version: string;
  iat: string;
  statement?: string;
  exp?: string;
  nbf?: string;
  requestId?: string;
  resources?: string[];
  methods?: string[];
}

/** The signed sign-in: its header, the payload with the signer (`iss`), and the signature. */
export interface AuthCacao {
  h: { t: "caip122" };
  p: Omit<AuthPayload, "chains" | "methods"> & { iss: string };
  s: { t: "eip191"; s: string };
}

/** A sign-in request that cannot be read; the dapp is answered with the reason. */
export class AuthPayloadError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "AuthPayloadError";
  }
}

const text = (value: unknown): value is string => typeof value === "string" && value.length > 0;
// A line break inside a field would let the dapp write lines of its own into the message.
const oneLine = (value: string) => !/[\r\n]/.test(value);

/**
 * The longest text each field may hold, and the most entries of each list. The person reads the
 * whole message before signing: a field past these is refused, not signed unread.
 */
export const AUTH_FIELD_LIMITS = Object.freeze({
  domain: 253,
  aud: 2048,
  nonce: 256,
  iat: 64,
  exp: 64,
  nbf: 64,
  version: 16,
  statement: 1024,
  requestId: 256,
  chains: 128,
  resources: 2048,
  methods: 128,
});
export const AUTH_LIST_LIMITS = Object.freeze({ chains: 32, resources: 64, methods: 128 });

const fitting = (field: keyof typeof AUTH_FIELD_LIMITS, value: string) => {
  if (value.length > AUTH_FIELD_LIMITS[field])
    throw new AuthPayloadError(`The sign-in request's ${field} is longer than ${AUTH_FIELD_LIMITS[field]} characters`);
  return value;
};

/** Reads a dapp's request; a missing, multi-line or overlong field is refused with its name. */
export function readAuthPayload(value: unknown): AuthPayload {
  if (value === null || typeof value !== "object") throw new AuthPayloadError("The sign-in request carries no payload");
  const p = value as Record<string, unknown>;
  for (const field of ["domain", "aud", "nonce", "iat"] as const) {
    if (!text(p[field]) || !oneLine(p[field])) throw new AuthPayloadError(`The sign-in request's ${field} is missing or not one line`);
    fitting(field, p[field]);
  }
  for (const field of ["statement", "exp", "nbf", "requestId", "version"] as const) {
    if (p[field] !== undefined && (typeof p[field] !== "string" || !oneLine(p[field])))
      throw new AuthPayloadError(`The sign-in request's ${field} is not one line of text`);
    if (typeof p[field] === "string") fitting(field, p[field]);
  }
  const list = (field: "chains" | "resources" | "methods") => {
    const entries = p[field];
    if (entries === undefined) return undefined;
    if (!Array.isArray(entries) || !entries.every((e) => text(e) && oneLine(e)))
      throw new AuthPayloadError(`The sign-in request's ${field} is not a list of texts`);
    if (entries.length > AUTH_LIST_LIMITS[field])
      throw new AuthPayloadError(`The sign-in request's ${field} holds more than ${AUTH_LIST_LIMITS[field]} entries`);
    for (const entry of entries as string[]) fitting(field, entry);
    return entries as string[];
  };
  const chains = list("chains");
  if (!chains?.length) throw new AuthPayloadError("The sign-in request names no chain");
  const resources = list("resources");
  const methods = list("methods");
  return {
    domain: p.domain as string,
    aud: p.aud as string,
    nonce: p.nonce as string,
    iat: p.iat as string,
    version: typeof p.version === "string" ? p.version : "1",
    chains,
    ...(typeof p.statement === "string" ? { statement: p.statement } : {}),
    ...(typeof p.exp === "string" ? { exp: p.exp } : {}),
    ...(typeof p.nbf === "string" ? { nbf: p.nbf } : {}),
    ...(typeof p.requestId === "string" ? { requestId: p.requestId } : {}),
    ...(resources ? { resources } : {}),
    ...(methods ? { methods } : {}),
  };
}

/** The text the person signs for `payload` on an Ethereum chain ("eip155:<id>") with `address`. */
export function formatAuthMessage(payload: AuthPayload, chain: string, address: string): string {
  const lines = [`${payload.domain} wants you to sign in with your Ethereum account:`, address, ""];
  // A statement takes its own line; without one the blank lines stay.
  if (payload.statement) lines.push(payload.statement);
  lines.push("");
  lines.push(`URI: ${payload.aud}`, `Version: ${payload.version}`, `Chain ID: ${chain.split(":")[1]}`, `Nonce: ${payload.nonce}`);
  lines.push(`Issued At: ${payload.iat}`);
  if (payload.exp) lines.push(`Expiration Time: ${payload.exp}`);
  if (payload.nbf) lines.push(`Not Before: ${payload.nbf}`);
  if (payload.requestId) lines.push(`Request ID: ${payload.requestId}`);
  if (payload.resources?.length) lines.push("Resources:", ...payload.resources.map((r) => `- ${r}`));
  return lines.join("\n");
}

/** The signed record of a sign-in, its signer named as "did:pkh:<chain>:<address>". */
export function authCacao(payload: AuthPayload, chain: string, address: string, signature: string): AuthCacao {
  const { chains: _chains, methods: _methods, ...fields } = payload;
  return { h: { t: "caip122" }, p: { ...fields, iss: `did:pkh:${chain}:${address}` }, s: { t: "eip191", s: signature } };
}
