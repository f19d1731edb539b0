import { PublicKey } from "@solana/web3.js";
import { base58 } from "@scure/base";
import { safeMathRandom } from "../../background/safe-math-random";
import { MalformedRpcAnswerError, isRecord } from "../rpc/node-answer";
import type { SolanaRpc } from "../rpc/solana-rpc";
import { NULLIFIER_QUEUE, STATE_TREE, type CompressedTokenAccount, type ValidityProof } from "./compressed-token-program";

/** The queue of each state tree the wallet knows; an account in another tree cannot be spent from here. */
const QUEUE_OF_TREE = new Map([[STATE_TREE.toBase58(), NULLIFIER_QUEUE]]);

type Answer = Record<string, unknown>;

const GET_ACCOUNTS = "getCompressedTokenAccountsByOwner";
const GET_PROOF = "getValidityProof";

/** The `value` of a compression API answer {context, value}; anything else fails naming what was missing. */
function valueOf(method: string, answer: unknown): Answer {
  const result = isRecord(answer) ? answer.result : undefined;
  if (!isRecord(result) || !isRecord(result.value)) throw new MalformedRpcAnswerError(method, "the answer has no value");
  return result.value;
}

const text = (method: string, value: unknown, what: string): string => {
  if (typeof value !== "string" || value === "") throw new MalformedRpcAnswerError(method, `${what} is missing`);
  return value;
};
const whole = (method: string, value: unknown, what: string): bigint => {
  if (typeof value === "bigint" && value >= 0n) return value;
  if (typeof value === "number" && Number.isSafeInteger(value) && value >= 0) return BigInt(value);
  if (typeof value === "string" && /^\d+$/.test(value)) return BigInt(value);
  throw new MalformedRpcAnswerError(method, `${what} is not a whole number`);
};
const key = (method: string, value: unknown, what: string): PublicKey => {
  try {
    return new PublicKey(text(method, value, what));
  } catch (error) {
    if (error instanceof MalformedRpcAnswerError) throw error;
    throw new MalformedRpcAnswerError(method, `${what} is not an address`);
  }
};
/** A 254-bit field element in base58, as 32 big-endian bytes. */
const hash = (method: string, value: unknown, what: string): Uint8Array => {
  let bytes: Uint8Array;
  try {
    bytes = base58.decode(text(method, value, what));
  } catch (error) {
    if (error instanceof MalformedRpcAnswerError) throw error;
    throw new MalformedRpcAnswerError(method, `${what} is not base58`);
  }
  if (bytes.length > 32) throw new MalformedRpcAnswerError(method, `${what} is longer than 32 bytes`);
  const padded = new Uint8Array(32);
  padded.set(bytes, 32 - bytes.length);
  return padded;
};
/** A field element goes out as base58 of its 32 big-endian bytes, leading zeros kept. */
const encodeHash = (bytes: Uint8Array) => base58.encode(bytes);
const byteList = (method: string, value: unknown, length: number, what: string): number[] => {
  if (
    !Array.isArray(value) ||
    value.length !== length ||
    value.some((b) => !Number.isInteger(Number(b)) || Number(b) < 0 || Number(b) > 255)
  )
    throw new MalformedRpcAnswerError(method, `${what} is not ${length} bytes`);
  return value.map(Number);
};

/**
 * The compression API and the prover, which the wallet reaches at its Solana node's own endpoint
 * (the same URL answers both), through the node's client with its request tokens.
 */
export class CompressionRpc {
  constructor(private readonly rpc: Pick<SolanaRpc, "transport">) {}

  private async call(method: string, params: Record<string, unknown>): Promise<Answer> {
    const payload = { jsonrpc: "2.0", id: String(Math.floor(safeMathRandom() * 1_000_000)), method, params };
    return valueOf(method, await this.rpc.transport<unknown>({ payload }));
  }

  /** The owner's compressed token accounts of the mint, every page of them. */
  async getCompressedTokenAccountsByOwner(owner: PublicKey, mint: PublicKey): Promise<CompressedTokenAccount[]> {
    const accounts: CompressedTokenAccount[] = [];
    let cursor: string | undefined;
    do {
      const value = await this.call(GET_ACCOUNTS, { owner: owner.toBase58(), mint: mint.toBase58(), ...(cursor ? { cursor } : {}) });
      if (!Array.isArray(value.items)) throw new MalformedRpcAnswerError(GET_ACCOUNTS, "the accounts are not a list");
      for (const item of value.items as unknown[]) accounts.push(this.account(item, owner, mint));
      cursor = typeof value.cursor === "string" && value.cursor !== "" ? value.cursor : undefined;
    } while (cursor);
    return accounts;
  }

  private account(item: unknown, owner: PublicKey, mint: PublicKey): CompressedTokenAccount {
    const m = GET_ACCOUNTS;
    if (!isRecord(item) || !isRecord(item.account) || !isRecord(item.tokenData))
      throw new MalformedRpcAnswerError(m, "an item has no account or token data");
    const { account, tokenData } = item;
    const tree = key(m, account.tree, "an account's tree");
    const queue = QUEUE_OF_TREE.get(tree.toBase58());
    if (!queue) throw new MalformedRpcAnswerError(m, `an account lies in an unknown state tree ${tree.toBase58()}`);
    const leafIndex = Number(whole(m, account.leafIndex, "an account's leaf index"));
    const record: CompressedTokenAccount = {
      hash: hash(m, account.hash, "an account's hash"),
      tree,
      queue,
      leafIndex,
      lamports: whole(m, account.lamports, "an account's lamports"),
      mint: key(m, tokenData.mint, "a token's mint"),
      owner: key(m, tokenData.owner, "a token's owner"),
      amount: whole(m, tokenData.amount, "a token's amount"),
      delegate: tokenData.delegate === null || tokenData.delegate === undefined ? null : key(m, tokenData.delegate, "a token's delegate"),
    };
    // The API is asked for this owner and mint: an account of anyone else is never spent.
    if (!record.owner.equals(owner) || !record.mint.equals(mint))
      throw new MalformedRpcAnswerError(m, "an account of another owner or mint was returned");
    if (tokenData.state !== "initialized") throw new MalformedRpcAnswerError(m, `an account is ${String(tokenData.state)}`);
    return record;
  }

  /** A validity proof of the accounts' hashes against recent roots of their trees, with each root's index. */
  async getValidityProof(accounts: CompressedTokenAccount[]): Promise<ValidityProof> {
    const m = GET_PROOF;
    const value = await this.call(m, { hashes: accounts.map((a) => encodeHash(a.hash)), newAddressesWithTrees: [] });
    const proof = value.compressedProof;
    if (!isRecord(proof)) throw new MalformedRpcAnswerError(m, "the compressed proof is missing");
    if (!Array.isArray(value.rootIndices) || value.rootIndices.length !== accounts.length)
      throw new MalformedRpcAnswerError(m, "the root indices do not match the accounts");
    const rootIndices = value.rootIndices.map((index) => {
      const n = Number(whole(m, index, "a root index"));
      if (n > 0xffff) throw new MalformedRpcAnswerError(m, "a root index is beyond 16 bits");
      return n;
    });
    return {
      compressedProof: { a: byteList(m, proof.a, 32, "a"), b: byteList(m, proof.b, 64, "b"), c: byteList(m, proof.c, 32, "c") },
      rootIndices,
    };
  }
}
