/*
 * Answers queries about compressed token accounts and requests for validity proofs out of
 * `chain.compression`. A handler takes its arguments from the object in `params[0]`, checks them
 * through the helpers, asks the chain, then reshapes the result for JSON: hashes become base58
 * text and bigints become plain numbers. The account hashes given out by the owner listing are the
 * form of input the proof call takes.
 */
import { PublicKey } from "@solana/web3.js";
import type { SolanaChain } from "../chain";
import { COMPRESSED_TOKEN_PROGRAM, TOKEN_DATA_DISCRIMINATOR, type CompressedTokenRecord } from "../compressed-tokens";
import { decodeBase58, encodeBase58, encodeBase64 } from "../encoding";
import { invalidParams, RpcError } from "../rpc-error";
import type { RpcMethod } from "./context";

// The compression API and the prover, answered at the node's own endpoint as the wallet routes
// them. Their parameters are one object, not a list, as the compression API takes them.

/** The methods whose parameters are one object. */
export const OBJECT_PARAM_METHODS = new Set([
  "getCompressedTokenAccountsByOwner",
  "getValidityProof",
  "getIndexerHealth",
  "getIndexerSlot",
]);

const RECORD_NOT_FOUND = -32000;

function objectParam(params: unknown[]): Record<string, unknown> {
  // A missing or null first parameter becomes an empty object, so the caller hears which field is
  // wrong from the handler's own checks.
  const value = params[0] ?? {};
  if (typeof value !== "object" || value === null || Array.isArray(value)) throw invalidParams("expected an object of parameters");
  return value as Record<string, unknown>;
}

function addressParam(value: unknown, name: string): string {
  if (typeof value !== "string") throw invalidParams(`${name} is not an address`);
  try {
    // The round trip through `PublicKey` rejects malformed keys and yields the canonical base58
    // text used for the lookup.
    return new PublicKey(value).toBase58();
  } catch {
    throw invalidParams(`${name} is not an address`);
  }
}

const context = (chain: SolanaChain) => ({ slot: Number(chain.slot) });

function accountItem(record: CompressedTokenRecord) {
  return {
    tokenData: { mint: record.mint, owner: record.owner, amount: Number(record.amount), delegate: null, state: "initialized", tlv: null },
    account: {
      address: null,
      hash: encodeBase58(record.hash),
      data: { data: encodeBase64(record.data), dataHash: encodeBase58(record.dataHash), discriminator: TOKEN_DATA_DISCRIMINATOR },
      lamports: Number(record.lamports),
      owner: COMPRESSED_TOKEN_PROGRAM,
      leafIndex: record.leafIndex,
      tree: record.tree,
      seq: record.leafIndex + 1,
      slotCreated: Number(record.slotCreated),
    },
  };
}

export const COMPRESSION_METHODS: Record<string, RpcMethod> = {
  getCompressedTokenAccountsByOwner(params, chain) {
    const { owner, mint, cursor, limit } = objectParam(params);
    const ownerKey = addressParam(owner, "owner");
    const mintKey = mint === undefined || mint === null ? undefined : addressParam(mint, "mint");
    // The cursor is a plain offset into this list, so pages fit together only while the order,
    // highest leaf index first, stays the same between calls.
    const all = chain.compression.accountsOf(ownerKey, mintKey).sort((a, b) => b.leafIndex - a.leafIndex);
    // A cursor that isn't all digits is not an error; the listing restarts from the beginning.
    const start = typeof cursor === "string" && /^\d+$/.test(cursor) ? Number(cursor) : 0;
    const size = typeof limit === "number" && limit > 0 ? limit : 1000;
    const page = all.slice(start, start + size);
    // With 2500 records and the default size, the cursors returned are "1000", "2000" and then
    // null, as 2000 + 500 is no longer below 2500.
    const next = start + page.length < all.length ? String(start + page.length) : null;
    return { context: context(chain), value: { items: page.map(accountItem), cursor: next } };
  },

  getValidityProof(params, chain) {
    const { hashes, newAddressesWithTrees } = objectParam(params);
    if (!Array.isArray(hashes) || hashes.length === 0) throw invalidParams("hashes must be a list of account hashes");
    // An absent or empty list passes; only a request that names new addresses is refused.
    if (Array.isArray(newAddressesWithTrees) && newAddressesWithTrees.length > 0) throw invalidParams("new addresses are not served here");
    const decoded = hashes.map((hash) => {
      if (typeof hash !== "string") throw invalidParams("a hash is not base58");
      const bytes = decodeBase58(hash);
      if (bytes.length > 32) throw invalidParams("a hash is longer than 32 bytes");
      const padded = new Uint8Array(32);
      // Shorter decodings are right-aligned: 31 bytes go in at offset 1 behind one zero byte. The
      // length check must come first, since a negative offset makes `set` throw a RangeError.
      padded.set(bytes, 32 - bytes.length);
      return padded;
    });
    let proof: ReturnType<SolanaChain["compression"]["validityProof"]>;
    try {
      proof = chain.compression.validityProof(decoded);
    } catch (error) {
      // Whatever `validityProof` throws reaches the client under this one code, with the original
      // message kept.
      throw new RpcError(RECORD_NOT_FOUND, (error as Error).message);
    }
    return {
      context: context(chain),
      value: {
        compressedProof: proof.compressedProof,
        leafIndices: proof.leafIndices,
        leaves: proof.leaves.map(encodeBase58),
        rootIndices: proof.rootIndices,
        roots: proof.roots.map(encodeBase58),
        merkleTrees: proof.merkleTrees,
      },
    };
  },

  getIndexerHealth: () => "ok",
  getIndexerSlot: (_params, chain) => Number(chain.slot),
};
