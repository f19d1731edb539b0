/*
 * Checks raw JSON-RPC parameters and turns them into typed values, throwing an RPC error at the
 * first one that doesn't fit. Method handlers call `requireParams` for the count, then a reader
 * for each position. Failures other than an unreached slot go through `invalidParams`.
 */
import { decodeBase58, type BinaryEncoding } from "./encoding";
import { RpcError, invalidParams } from "./rpc-error";

const COMMITMENTS = ["processed", "confirmed", "finalized", "recent", "single", "singleGossip", "root", "max"];

export type Config = Record<string, unknown>;

export function requireParams(params: unknown[], count: number): void {
  // Only a shortage is refused; extra parameters pass unnoticed.
  if (params.length < count) {
    throw invalidParams(
      `Invalid params: invalid length ${params.length}, expected ${count === 1 ? "1 parameter" : `${count} parameters`}.`,
    );
  }
}

/** The optional configuration object at `index`, with its commitment checked. */
export function configParam(params: unknown[], index: number): Config {
  const value = params[index];
  if (value === undefined || value === null) return {};
  if (typeof value !== "object" || Array.isArray(value)) throw invalidParams("Invalid params: invalid type: expected a configuration map.");
  const config = value as Config;
  for (const key of ["commitment", "preflightCommitment"]) {
    const commitment = config[key];
    // An absent commitment is fine, but an explicit null is not in the list and is refused, unlike
    // a null configuration, which counts as empty.
    if (commitment !== undefined && !COMMITMENTS.includes(commitment as string)) {
      throw invalidParams(
        `Invalid params: unknown variant \`${String(commitment)}\`, expected one of \`processed\`, \`confirmed\`, \`finalized\`.`,
      );
    }
  }
  return config;
}

function fixedBytes(value: unknown, size: number): Uint8Array {
  if (typeof value !== "string") throw invalidParams("Invalid params: invalid type: expected a base-58 string.");
  let bytes: Uint8Array;
  try {
    bytes = decodeBase58(value);
  } catch {
    throw invalidParams("Invalid param: Invalid");
  }
  // Text that can't be decoded and text of the wrong length get different messages, so a valid
  // 32-byte key given where a 64-byte signature belongs answers "WrongSize".
  if (bytes.length !== size) throw invalidParams("Invalid param: WrongSize");
  return bytes;
}

/** A base-58 public key; the node answers "Invalid param: Invalid" / "Invalid param: WrongSize". */
export function pubkeyParam(value: unknown): string {
  // Decoding serves only as a check; the caller gets its own string back and uses it directly as a
  // lookup key.
  fixedBytes(value, 32);
  return value as string;
}

export function signatureParam(value: unknown): string {
  fixedBytes(value, 64);
  return value as string;
}

export function u64Param(value: unknown, name: string): bigint {
  // Zero is accepted. The upper bound is 2^53 - 1 rather than the full u64 range, because larger
  // JavaScript numbers no longer hold every integer exactly.
  if (typeof value !== "number" || !Number.isSafeInteger(value) || value < 0) {
    throw invalidParams(`Invalid params: invalid value for ${name}: expected u64.`);
  }
  return BigInt(value);
}

export function binaryEncodingParam(value: unknown, fallback: BinaryEncoding): BinaryEncoding {
  if (value === undefined || value === null) return fallback;
  if (value === "base58" || value === "base64") return value;
  throw invalidParams(`Invalid params: unknown variant \`${String(value)}\`, expected \`base58\` or \`base64\`.`);
}

export function arrayParam(value: unknown, max: number): unknown[] {
  if (!Array.isArray(value)) throw invalidParams("Invalid params: invalid type: expected a sequence.");
  // A list of exactly `max` entries still passes.
  if (value.length > max) throw invalidParams(`Too many inputs provided; max ${max}`);
  return value;
}

/** The node's answer when a request asks for a slot it has not reached. */
export function checkMinContextSlot(config: Config, slot: bigint): void {
  if (config.minContextSlot === undefined || config.minContextSlot === null) return;
  const min = u64Param(config.minContextSlot, "minContextSlot");
  // At slot 10 a minimum of 10 passes and 11 fails. The error carries the current slot, so the
  // caller can see how far behind the node is.
  if (min > slot) {
    throw new RpcError(-32016, "Minimum context slot has not been reached", { contextSlot: slot });
  }
}
