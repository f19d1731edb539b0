/*
 * Answers `getProgramAccounts` by walking the addresses known for the chain and keeping the
 * accounts that the program owns and that pass every filter. Filters are compiled into predicates
 * before the walk, so a malformed one fails the request even when no account would have been
 * tested.
 */
import { encodeAccount } from "./account-encoding";
import { decodeBase58, decodeBase64 } from "./encoding";
import { arrayParam, configParam, pubkeyParam, requireParams } from "./params";
import { invalidParams } from "./rpc-error";
import { knownAddresses } from "./methods-tokens";
import { withContext, type RpcMethod } from "./methods/context";

type Filter = { memcmp?: { offset?: unknown; bytes?: unknown; encoding?: unknown }; dataSize?: unknown };

/**
 * Turns one filter into a test on account data. `dataSize` is looked at first, and a filter that
 * has it is never read as a `memcmp`.
 */
function matcher(filter: Filter): (data: Uint8Array) => boolean {
  if (typeof filter !== "object" || filter === null) throw invalidParams("Invalid params: unknown filter");
  if (filter.dataSize !== undefined) {
    const size = Number(filter.dataSize);
    if (!Number.isSafeInteger(size) || size < 0) throw invalidParams("Invalid params: dataSize must be a non-negative integer");
    return (data) => data.length === size;
  }
  const memcmp = filter.memcmp;
  if (!memcmp || typeof memcmp.bytes !== "string") throw invalidParams("Invalid params: unknown filter");
  // A missing offset means 0. Text such as "a" becomes NaN, which the next check refuses together
  // with negatives and fractions.
  const offset = Number(memcmp.offset ?? 0);
  if (!Number.isSafeInteger(offset) || offset < 0) throw invalidParams("Invalid params: memcmp offset must be a non-negative integer");
  const bytes = memcmp.encoding === "base64" ? decodeBase64(memcmp.bytes) : decodeBase58(memcmp.bytes);
  // The length test comes first so a comparison never runs past the data: 32 bytes at offset 40
  // need at least 72 bytes.
  return (data) => offset + bytes.length <= data.length && bytes.every((byte, i) => data[offset + i] === byte);
}

/** Accounts of a program among those the node has seen, filtered the way the node filters them. */
export const PROGRAM_METHODS: Record<string, RpcMethod> = {
  getProgramAccounts(params, chain) {
    requireParams(params, 1);
    const program = pubkeyParam(params[0]);
    const config = configParam(params, 1);
    // A filter list that is not a list is refused: ignoring it would answer every account of the program.
    const filters =
      config.filters === undefined || config.filters === null ? [] : (arrayParam(config.filters, Infinity) as Filter[]).map(matcher);
    const value = [];
    for (const key of knownAddresses(chain)) {
      const account = chain.account(key);
      // A known address may have no account now, so that is checked before the owner. With no
      // filters, `every` is true and each account of the program passes.
      if (!account || account.owner !== program || !filters.every((test) => test(account.data))) continue;
      value.push({ pubkey: key, account: encodeAccount(account, config, "binary") });
    }
    // The bare list is the default; the context wrapper comes only when `withContext` is exactly
    // true.
    return config.withContext === true ? withContext(chain, value, config) : value;
  },
};
