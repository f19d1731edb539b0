/*
 * Turns a ledger account into the shape an RPC answer carries. encodeAccount settles the encoding,
 * cuts out the requested slice and then encodes those bytes, so size limits apply to the slice and
 * not to the whole account. Bad parameters are thrown as RPC errors.
 */
import type { AccountState } from "./chain";
import { encodeBase58, encodeBase64 } from "./encoding";
import type { Config } from "./params";
import { INVALID_REQUEST, RpcError, invalidParams } from "./rpc-error";

const MAX_BASE58_BYTES = 128;
// Accounts created since rent collection ended carry the largest rent epoch.
const RENT_EXEMPT_EPOCH = 18446744073709551615n;

export type AccountEncoding = "binary" | "base58" | "base64" | "jsonParsed";

/**
 * A missing or null value takes the caller's fallback; any other unlisted value throws.
 */
export function accountEncodingParam(value: unknown, fallback: AccountEncoding): AccountEncoding {
  if (value === undefined || value === null) return fallback;
  if (value === "binary" || value === "base58" || value === "base64" || value === "jsonParsed") return value;
  if (value === "base64+zstd") throw invalidParams("Invalid params: encoding base64+zstd is not supported by this node.");
  throw invalidParams(
    `Invalid params: unknown variant \`${String(value)}\`, expected one of \`binary\`, \`base64\`, \`jsonParsed\`, \`base58\`.`,
  );
}

function slice(data: Uint8Array, config: Config): Uint8Array {
  const dataSlice = config.dataSlice as { offset?: unknown; length?: unknown } | undefined;
  if (!dataSlice) return data;
  const { offset, length } = dataSlice;
  // A dataSlice with just one of the two fields fails as well, because undefined is not a safe
  // integer.
  if (!Number.isSafeInteger(offset) || !Number.isSafeInteger(length) || (offset as number) < 0 || (length as number) < 0) {
    throw invalidParams("Invalid params: dataSlice needs a non-negative offset and length.");
  }
  // A view on the same bytes, clamped at the end: offset 8 and length 5 on 10 bytes give 2, and an
  // offset past the end gives none.
  return data.subarray(offset as number, (offset as number) + (length as number));
}

/**
 * An account as the node encodes it. Programs the node cannot parse are sent as base64 even when
 * "jsonParsed" was asked for, as the node does for unknown owners.
 */
export function encodeAccount(account: AccountState, config: Config, fallback: AccountEncoding = "binary") {
  const encoding = accountEncodingParam(config.encoding, fallback);
  const bytes = slice(account.data, config);
  let data: string | [string, string];
  if (encoding === "binary" || encoding === "base58") {
    // 128 bytes still pass and 129 are refused.
    if (bytes.length > MAX_BASE58_BYTES) {
      throw new RpcError(
        INVALID_REQUEST,
        `Encoded binary (base 58) data should be less than ${MAX_BASE58_BYTES} bytes, please use Base64 encoding.`,
      );
    }
    // "binary" answers with a bare string, "base58" with a pair naming its encoding.
    data = encoding === "binary" ? encodeBase58(bytes) : [encodeBase58(bytes), "base58"];
  } else {
    data = [encodeBase64(bytes), "base64"];
  }
  // space reports the account's full length even when data holds a slice.
  return {
    data,
    executable: account.executable,
    lamports: account.lamports,
    owner: account.owner,
    rentEpoch: RENT_EXEMPT_EPOCH,
    space: account.data.length,
  };
}
