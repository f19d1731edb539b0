/*
 * Finds an owner's token accounts by scanning a per-chain set of known addresses and reading mint
 * and owner straight from the account bytes. `knownAddresses` builds and refreshes that set and is
 * exported for other queries that have to search without an index.
 */
import { encodeAccount } from "./account-encoding";
import type { SolanaChain } from "./chain";
import { encodeBase58 } from "./encoding";
import { configParam, pubkeyParam, requireParams } from "./params";
import { invalidParams } from "./rpc-error";
import { withContext, type RpcMethod } from "./methods/context";

const TOKEN_PROGRAMS = new Set(["TokenkegQfeZyiNwAJbNbGKPFXCWuBvf9Ss623VQ5DA", "TokenzQdBNbLqP5VEhdkAS6EPFLC1PHnBqCXEpPxuEb"]);
const TOKEN_ACCOUNT_SIZE = 165;

/**
 * Addresses the node has seen: every key of a processed transaction, and every account changed
 * since the index started (it starts at the first token query). litesvm keeps no owner index.
 */
const seenByChain = new WeakMap<SolanaChain, Set<string>>();
/**
 * The listener is registered only when a chain has no set yet, so repeated queries don't pile up
 * listeners. The caller gets the live set, not a copy, and must not change it. The WeakMap does
 * not keep a discarded chain alive.
 */
export function knownAddresses(chain: SolanaChain): Set<string> {
  let seen = seenByChain.get(chain);
  if (!seen) {
    const index = new Set<string>();
    chain.onChange((event) => event.accounts.forEach((key) => index.add(key)));
    seen = index;
    seenByChain.set(chain, seen);
  }
  // Walks all processed transactions on each call, which also picks up those from before the index
  // existed; the set absorbs repeats.
  for (const processed of chain.transactions.values())
    for (const key of processed.transaction.message.staticAccountKeys) seen.add(key.toBase58());
  return seen;
}

const base58At = (data: Uint8Array, offset: number): string => encodeBase58(data.subarray(offset, offset + 32));

export const TOKEN_METHODS: Record<string, RpcMethod> = {
  getTokenAccountsByOwner(params, chain) {
    requireParams(params, 2);
    const owner = pubkeyParam(params[0]);
    const filter = params[1] as { mint?: unknown; programId?: unknown } | null;
    const config = configParam(params, 2);
    // The two comparisons are equal when both fields are missing or both are given, so one test
    // refuses both cases.
    if (!filter || typeof filter !== "object" || (filter.mint === undefined) === (filter.programId === undefined)) {
      throw invalidParams("Invalid params: expected exactly one of mint or programId");
    }
    const mint = filter.mint === undefined ? undefined : pubkeyParam(filter.mint);
    const programId = filter.programId === undefined ? undefined : pubkeyParam(filter.programId);
    if (programId && !TOKEN_PROGRAMS.has(programId)) throw invalidParams(`Invalid params: unrecognized Token program id`);
    const value = [];
    for (const key of knownAddresses(chain)) {
      const account = chain.account(key);
      // The size check guards the fixed offsets read below and skips shorter data such as an
      // 82-byte mint.
      if (!account || !TOKEN_PROGRAMS.has(account.owner) || account.data.length < TOKEN_ACCOUNT_SIZE) continue;
      if (programId && account.owner !== programId) continue;
      // Bytes 0 to 31 hold the mint and bytes 32 to 63 the owner of the tokens, who is not
      // `account.owner`, the program.
      if (base58At(account.data, 32) !== owner) continue;
      if (mint && base58At(account.data, 0) !== mint) continue;
      value.push({ pubkey: key, account: encodeAccount(account, config, "binary") });
    }
    return withContext(chain, value, config);
  },
};
