/*
 * Turns the raw body of a signing request into a CheckedRequest, or throws a RuleError whose
 * status the route puts in its reply. The shape and the account come first, then field ranges, the
 * proof, the time window and the nonce, and last the ops and signer calls. Account id and proof
 * both rest on canonical, so a change to its output changes both. Nothing is stored here: the
 * clock and the spent nonces come in as arguments, and the caller must record the nonce after a
 * pass.
 */
import { ed25519 } from "@noble/curves/ed25519.js";
import { sha256 } from "@noble/hashes/sha2.js";
import { keccak_256 } from "@noble/hashes/sha3.js";
import { base58 } from "@scure/base";

// What the passkey wallet's contract checks of a request, as the relayer runs it before sending it
// on: the state init names the signer's account, the proof is the wallet key's signature, and the
// nonce and creation time are fresh.

export const WALLET_DOMAIN = new TextEncoder().encode("NEAR_WALLET_CONTRACT/V1");

/** Keys sorted by code unit at every level, no white space; only whole numbers. */
export function canonical(value: unknown): string {
  if (value === null || typeof value === "string" || typeof value === "boolean") return JSON.stringify(value);
  if (typeof value === "number") {
    // Beyond the safe range two different whole numbers can share one value, so the text could
    // differ from what was signed.
    if (!Number.isSafeInteger(value)) throw new RuleError(400, `not a whole number: ${value}`);
    return String(value);
  }
  // An undefined element becomes null, as in JSON.stringify, so later elements keep their places.
  if (Array.isArray(value)) return `[${value.map((v) => canonical(v ?? null)).join(",")}]`;
  if (typeof value === "object") {
    // Keys holding undefined are left out, as JSON does. For example {b: 1, a: [2], c: undefined}
    // gives {"a":[2],"b":1}.
    const keys = Object.keys(value as object).filter((k) => (value as Record<string, unknown>)[k] !== undefined);
    // Plain comparison does not depend on the locale, unlike localeCompare, so the same object
    // gives the same bytes on each machine.
    keys.sort((a, b) => (a === b ? 0 : a < b ? -1 : 1));
    return `{${keys.map((k) => `${JSON.stringify(k)}:${canonical((value as Record<string, unknown>)[k])}`).join(",")}}`;
  }
  throw new RuleError(400, `unsupported value: ${typeof value}`);
}

export class RuleError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

const isObject = (v: unknown): v is Record<string, unknown> => typeof v === "object" && v !== null && !Array.isArray(v);
/**
 * Callers write "return fail(...)" because this constant has no type annotation of its own, and
 * without one TypeScript does not treat a bare call as the end of the path.
 */
const fail = (message: string, status = 400): never => {
  throw new RuleError(status, message);
};

export interface WalletOp {
  op: "add_extension" | "remove_extension";
  account_id: string;
}

/**
 * The domain is 0 for secp256k1, with a 32-byte digest as payload, or 1 for ed25519, with the 32
 * to 1232 bytes to sign.
 */
export interface SignCall {
  domainId: number;
  payload: Uint8Array;
  path: string;
}

export interface CheckedRequest {
  accountId: string;
  publicKey: Uint8Array;
  nonce: number;
  ops: WalletOp[];
  /**
   * Holds no call or one; more are refused.
   */
  signs: SignCall[];
}

export function accountIdOf(stateInit: unknown): string {
  // Keeps the last 20 of the hash's 32 bytes, so an id is "0s" and 40 hex digits.
  return `0s${Buffer.from(keccak_256(new TextEncoder().encode(canonical(stateInit))).slice(12)).toString("hex")}`;
}

function readKey(text: unknown, what: string): Uint8Array {
  if (typeof text !== "string" || !text.startsWith("ed25519:")) return fail(`${what} must be an "ed25519:" key`);
  try {
    const bytes = base58.decode(text.slice("ed25519:".length));
    if (bytes.length !== 32) return fail(`${what} must be 32 bytes`);
    return bytes;
  } catch {
    return fail(`${what} is not base58`);
  }
}

function readSignCall(call: unknown, signerContract: string): SignCall {
  if (!isObject(call) || call.receiver_id !== signerContract || !Array.isArray(call.actions) || call.actions.length !== 1)
    return fail("only calls of the signer contract are relayed");
  const action = call.actions[0];
  if (
    !isObject(action) ||
    action.action !== "function_call" ||
    action.function_name !== "sign" ||
    action.deposit !== "1" ||
    typeof action.args !== "string"
  ) {
    return fail("a signer call is one function_call of sign with a deposit of 1");
  }
  let args: unknown;
  try {
    // Buffer skips characters that are not base64 instead of throwing, so bad input shows up as a
    // JSON error here.
    args = JSON.parse(Buffer.from(action.args, "base64").toString("utf8"));
  } catch {
    return fail("sign args are not base64 JSON");
  }
  const request = isObject(args) && isObject(args.request) ? args.request : fail("sign args carry no request");
  const { payload_v2: payloadV2, domain_id: domainId, path } = request;
  if (typeof path !== "string") return fail("sign request path must be text");
  // The domain decides which field is read: 0 takes Ecdsa and 1 takes Eddsa. A payload under the
  // other name, or another domain, gives undefined and is refused by the next check.
  const hex = domainId === 0 && isObject(payloadV2) ? payloadV2.Ecdsa : domainId === 1 && isObject(payloadV2) ? payloadV2.Eddsa : undefined;
  // Whole pairs of lower-case digits are required because Buffer stops at the first bad digit and
  // would quietly return a shorter payload.
  if (typeof hex !== "string" || !/^([0-9a-f]{2})+$/.test(hex)) return fail("sign request payload_v2 does not fit its domain");
  const payload = Uint8Array.from(Buffer.from(hex, "hex"));
  if (domainId === 0 && payload.length !== 32) return fail("secp256k1 payloads are 32 bytes");
  if (domainId === 1 && (payload.length < 32 || payload.length > 1232)) return fail("ed25519 payloads are 32 to 1232 bytes");
  return { domainId: domainId as number, payload, path };
}

const CREATED_AT = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}Z$/;

/** Checks one "/v0/sign" body; `used` holds the nonces already spent by the account. */
export function checkSignRequest(
  body: unknown,
  now: number,
  used: (accountId: string, nonce: number) => boolean,
  signerContract: string,
): CheckedRequest {
  if (!isObject(body)) return fail("body must be a JSON object");
  const { msg, proof, stateInit } = body;
  if (!isObject(msg)) return fail("msg must be an object");
  if (!isObject(stateInit) || !isObject(stateInit.data) || !isObject(stateInit.code)) return fail("stateInit must hold code and data");
  if (msg.chain_id !== "mainnet") return fail("chain_id must be mainnet");
  if (typeof msg.signer_id !== "string") return fail("signer_id must be text");
  const accountId = accountIdOf(stateInit);
  // The id is a hash of the state init, which holds the public key, so this match ties the key to
  // signer_id. Without it a request could name one account and prove another's key.
  if (accountId !== msg.signer_id) return fail("stateInit does not belong to signer_id");
  const publicKey = readKey(stateInit.data.public_key, "stateInit public_key");
  if (typeof msg.nonce !== "number" || !Number.isInteger(msg.nonce) || msg.nonce < 0 || msg.nonce > 0xffffffff)
    return fail("nonce must be an unsigned 32-bit number");
  if (typeof msg.created_at !== "string" || !CREATED_AT.test(msg.created_at)) return fail("created_at must be YYYY-MM-DDTHH:MM:SSZ");
  if (typeof msg.timeout_secs !== "number" || !Number.isInteger(msg.timeout_secs) || msg.timeout_secs <= 0)
    return fail("timeout_secs must be a positive whole number");
  const request = msg.request;
  if (
    !isObject(request) ||
    !Array.isArray(request.ops) ||
    !isObject(request.out) ||
    !Array.isArray(request.out.after) ||
    !Array.isArray(request.out.then)
  ) {
    return fail("request must hold ops and out {after, then}");
  }
  if (typeof proof !== "string" || !proof.startsWith("ed25519:")) return fail("proof must be an ed25519: signature");
  let signature: Uint8Array;
  try {
    signature = base58.decode(proof.slice("ed25519:".length));
  } catch {
    return fail("proof is not base58");
  }
  // The fixed prefix sets these signatures apart from others made with the same key. Key order and
  // spacing of the sent msg do not matter, as it is written out again before hashing.
  const signed = new Uint8Array([...WALLET_DOMAIN, ...new TextEncoder().encode(canonical(msg))]);
  if (signature.length !== 64 || !ed25519.verify(signature, sha256(signed), publicKey))
    return fail("proof is not the wallet key's signature of msg", 403);
  const created = Date.parse(msg.created_at);
  // Allows a sender's clock to run up to 60 seconds ahead.
  if (created > now + 60_000) return fail("request created in the future");
  // The end is exclusive: created at 12:00:00 with a timeout of 300, a request passes at 12:04:59
  // and is refused at 12:05:00.
  if (created + msg.timeout_secs * 1000 <= now) return fail("request expired");
  if (used(accountId, msg.nonce)) return fail("nonce already used", 409);
  // Copies just the two known fields, so extra ones do not reach the caller.
  const ops = request.ops.map((op): WalletOp => {
    if (
      !isObject(op) ||
      (op.op !== "add_extension" && op.op !== "remove_extension") ||
      typeof op.account_id !== "string" ||
      op.account_id === ""
    ) {
      return fail("ops are add_extension or remove_extension of an account_id");
    }
    return { op: op.op, account_id: op.account_id };
  });
  const signs = request.out.then.map((call) => readSignCall(call, signerContract));
  if (signs.length > 1) return fail("one signature per request");
  return { accountId, publicKey, nonce: msg.nonce, ops, signs };
}
