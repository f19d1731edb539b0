/*
 * Wraps the URL of one Solana node in methods that give the wallet plain numbers and account
 * records instead of the library's big integers. The constructor builds one transport, and both
 * the library client and raw sends go through it, so they share its request headers and error
 * handling. A call without its own commitment falls back to the one held by the instance. Where a
 * method checks the shape of an answer, a mismatch throws MalformedRpcAnswerError instead of
 * handing on a half-filled value. Subscriptions run over a separate WebSocket client that is built
 * on first use.
 */
import {
  createRpcSubscriptionsTransportFromChannelCreator,
  createSolanaRpcFromTransport,
  createSolanaRpcSubscriptionsFromTransport,
  getRpcSubscriptionsChannelWithAutoping,
  getRpcSubscriptionsChannelWithBigIntJSONSerialization,
  type Address,
  type RpcTransport,
} from "@solana/kit";
import { registerRpcUrl } from "@zoroze/common";
import type { SolanaCommitment } from "../../background/types";
import { safeMathRandom } from "../../background/safe-math-random";
import { bytesToBase64, toAccountRecord, type AccountRecord, type NodeAccount } from "./account-record";
import { answerNumber, contextValue, isRecord, MalformedRpcAnswerError } from "./node-answer";
import { decodeMintInfo, type ParsedMintInfo } from "./mint-layout";
import { createPlatformWebSocketChannel } from "./platform-websocket-channel";
import { createZorozeTransport } from "./transport";

export type KitRpc = ReturnType<typeof createSolanaRpcFromTransport<RpcTransport>>;
export type KitRpcSubscriptions = ReturnType<typeof createSolanaRpcSubscriptionsFromTransport>;

/**
 * Interval handed to the autoping wrapper of the subscription channel: one ping every five
 * seconds.
 */
export const SUBSCRIPTION_PING_MS = 5000;

/**
 * Fields left undefined are not sent, so the node applies its own defaults; only
 * preflightCommitment falls back to the client's commitment.
 */
export interface RawSendOptions {
  preflightCommitment?: SolanaCommitment;
  skipPreflight?: boolean;
  maxRetries?: number;
  minContextSlot?: number;
}

/**
 * Offsets and sizes are plain numbers here and become big integers in getProgramAccounts, which
 * also labels the memcmp bytes as base58.
 */
export type ProgramAccountFilter = { memcmp: { offset: number; bytes: string } } | { dataSize: number };

/**
 * Maps a missing value to null, because Number(null) would turn it into 0. Big integers above 2^53
 * - 1 lose precision in the conversion.
 */
const n = (value: bigint | number | null | undefined): number | null => (value === null || value === undefined ? null : Number(value));
// The library is typed for branded addresses; the wallet's older code passes plain base58 text.
const addr = (text: string) => text as Address;

/**
 * Order and length are kept, so an index still points to the same account as in the node's list.
 */
function balances(value: unknown, field: string): number[] {
  if (!Array.isArray(value)) throw new MalformedRpcAnswerError("getTransaction", `${field} is not a list`);
  return value.map((lamports: unknown) => answerNumber("getTransaction", field, lamports));
}

/**
 * Only the blockhash is checked. The height stays unknown in the type, so the caller still has to
 * put it through answerNumber.
 */
function isBlockhash(value: unknown): value is { blockhash: string; lastValidBlockHeight: unknown } {
  return typeof value === "object" && value !== null && typeof (value as { blockhash?: unknown }).blockhash === "string";
}

/** `{ pubkey, account }` entries of a program or token account search. */
function keyedAccounts(method: string, value: unknown): Array<{ pubkey: string; account: AccountRecord }> {
  // One bad entry fails the whole search, so a caller does not mistake a partial list for a full
  // one.
  if (!Array.isArray(value)) throw new MalformedRpcAnswerError(method, "the accounts are not a list");
  return value.map((entry: unknown) => {
    // A null entry becomes an empty object and fails the address check below with a readable
    // error, where destructuring null would throw a bare TypeError.
    const { pubkey, account } = (entry ?? {}) as { pubkey?: unknown; account?: NodeAccount };
    if (typeof pubkey !== "string") throw new MalformedRpcAnswerError(method, "an account has no address");
    const record = toAccountRecord(account, method);
    // Null is a valid result when looking up one address, but a search hit without an account
    // contradicts itself.
    if (!record) throw new MalformedRpcAnswerError(method, "an account is missing");
    return { pubkey, account: record };
  });
}

/** The wallet's one JSON-RPC client of a Solana node, with request tokens and readable errors. */
export class SolanaRpc {
  /**
   * Fallback for every call that brings no commitment of its own; "confirmed" unless the
   * constructor was given another.
   */
  readonly commitment: SolanaCommitment;
  /**
   * Shared by the library client and sendRawTransaction, which calls it directly.
   */
  readonly transport: RpcTransport;
  readonly rpc: KitRpc;
  /**
   * Stays undefined until rpcSubscriptions is first read; later reads share the client stored
   * here.
   */
  private subscriptions?: KitRpcSubscriptions;

  constructor(
    readonly url: string,
    commitment?: SolanaCommitment,
  ) {
    this.commitment = commitment ?? "confirmed";
    registerRpcUrl(url);
    this.transport = createZorozeTransport(url);
    this.rpc = createSolanaRpcFromTransport(this.transport);
  }

  /** Subscriptions over the platform's WebSocket at the URL with "ws" for "http"; nothing connects until someone subscribes. */
  get rpcSubscriptions(): KitRpcSubscriptions {
    const wsUrl = this.url.replace(/^http/, "ws");
    // Built at most once per instance, while the channel creator inside runs later, when a channel
    // is needed. The autoping wrapper must be the outer one: its pings are objects, and the JSON
    // layer beneath turns them into text for the socket.
    this.subscriptions ??= createSolanaRpcSubscriptionsFromTransport(
      createRpcSubscriptionsTransportFromChannelCreator(async ({ abortSignal }: { abortSignal: AbortSignal }) =>
        getRpcSubscriptionsChannelWithAutoping({
          abortSignal,
          channel: getRpcSubscriptionsChannelWithBigIntJSONSerialization(await createPlatformWebSocketChannel(wsUrl, abortSignal)),
          intervalMs: SUBSCRIPTION_PING_MS,
        }),
      ),
    );
    return this.subscriptions;
  }

  /**
   * Null stands for an address without an account. getParsedMintInfo and getAddressLookupTable
   * build on this method and hand that null on.
   */
  async getAccountInfo(address: string, commitment?: SolanaCommitment): Promise<AccountRecord | null> {
    const answer = await this.rpc.getAccountInfo(addr(address), { encoding: "base64", commitment: commitment ?? this.commitment }).send();
    return toAccountRecord(contextValue("getAccountInfo", answer) as NodeAccount | null);
  }

  async getMultipleAccountsInfo(addresses: string[], commitment?: SolanaCommitment): Promise<Array<AccountRecord | null>> {
    const answer = await this.rpc
      .getMultipleAccounts(addresses.map(addr), { encoding: "base64", commitment: commitment ?? this.commitment })
      .send();
    const value = contextValue("getMultipleAccounts", answer);
    // Callers match accounts to addresses by position, so a list of another length could pair an
    // account with the wrong address. Two entries for three addresses throw; an address without an
    // account must hold its place with null.
    if (!Array.isArray(value) || value.length !== addresses.length)
      throw new MalformedRpcAnswerError("getMultipleAccounts", "not one account per address");
    return value.map((account) => toAccountRecord(account as NodeAccount | null, "getMultipleAccounts"));
  }

  async getParsedMintInfo(mint: string, commitment?: SolanaCommitment): Promise<ParsedMintInfo | null> {
    const account = await this.getAccountInfo(mint, commitment);
    // The mint is decoded here from the raw account bytes, so the result does not depend on the
    // node having a parser for it.
    return account ? decodeMintInfo(account.data) : null;
  }

  async getTokenAccountsByOwner(
    owner: string,
    filter: { mint: string } | { programId: string },
    commitment?: SolanaCommitment,
  ): Promise<{ value: Array<{ pubkey: string; account: AccountRecord }> }> {
    // The filter goes out unchanged: a mint narrows the search to one token, a programId covers
    // the owner's accounts under that token program.
    const answer = await this.rpc
      .getTokenAccountsByOwner(addr(owner), filter as never, { encoding: "base64", commitment: commitment ?? this.commitment })
      .send();
    // Only the list survives, wrapped again as `value`; the slot the node answered at is dropped.
    return { value: keyedAccounts("getTokenAccountsByOwner", contextValue("getTokenAccountsByOwner", answer)) };
  }

  /**
   * With "jsonParsed" the node sends an object for programs it can parse and encoded bytes for
   * others. The data therefore stays unknown, and the caller must check its shape before reading
   * it.
   */
  async getParsedAccountInfo(address: string, commitment?: SolanaCommitment) {
    const { value } = await this.rpc
      .getAccountInfo(addr(address), { encoding: "jsonParsed", commitment: commitment ?? this.commitment })
      .send();
    if (!value) return { value: null };
    // The rentEpoch is a constant 0, not the node's figure, and lamports turns from a big integer
    // into a number.
    return {
      value: {
        data: value.data as unknown,
        executable: value.executable,
        lamports: Number(value.lamports),
        owner: String(value.owner),
        rentEpoch: 0 as const,
      },
    };
  }

  async getProgramAccounts(program: string, options: { commitment?: SolanaCommitment; filters?: ProgramAccountFilter[] } = {}) {
    // Numbers become the big integers the library expects: { dataSize: 165 } goes out as {
    // dataSize: 165n }. BigInt throws a RangeError on a fraction, so such a filter fails before
    // any request is sent.
    const filters = options.filters?.map((filter) =>
      "memcmp" in filter
        ? { memcmp: { offset: BigInt(filter.memcmp.offset), bytes: filter.memcmp.bytes, encoding: "base58" as const } }
        : { dataSize: BigInt(filter.dataSize) },
    );
    const value = await this.rpc
      .getProgramAccounts(addr(program), {
        encoding: "base64",
        commitment: options.commitment ?? this.commitment,
        filters: filters as never,
      })
      .send();
    // This call answers with a bare list, not one wrapped in a context, so contextValue is not
    // used here.
    return keyedAccounts("getProgramAccounts", value);
  }

  async getTransaction(signature: string, options: { commitment?: SolanaCommitment } = {}) {
    // The node refuses to return a transaction newer than maxSupportedTransactionVersion, so 1
    // admits legacy, version 0 and version 1 transactions.
    const tx = (await this.rpc
      .getTransaction(
        signature as never,
        { encoding: "json", maxSupportedTransactionVersion: 1, commitment: options.commitment ?? this.commitment } as never,
      )
      .send()) as Record<string, unknown> | null;
    // Null means the node has no such transaction at this commitment; it may still appear later.
    if (!tx) return null;
    const meta = tx.meta as Record<string, unknown> | null | undefined;
    const blockTime = n(tx.blockTime as bigint | null);
    // Fee, balances and slot are checked and turned into numbers. The error, instructions, logs,
    // token balances and rewards pass through as received and may still hold big integers, which
    // plain JSON.stringify rejects. A missing or zero block time ends as null.
    return {
      blockTime: blockTime ? blockTime : null,
      meta: meta
        ? {
            err: meta.err,
            fee: answerNumber("getTransaction", "fee", meta.fee),
            preBalances: balances(meta.preBalances, "preBalances"),
            postBalances: balances(meta.postBalances, "postBalances"),
            innerInstructions: meta.innerInstructions,
            logMessages: meta.logMessages,
            preTokenBalances: meta.preTokenBalances,
            postTokenBalances: meta.postTokenBalances,
            rewards: meta.rewards,
          }
        : null,
      slot: answerNumber("getTransaction", "slot", tx.slot),
      transaction: tx.transaction,
      version: tx.version,
    };
  }

  async getEpochInfo(commitment?: SolanaCommitment) {
    const info = (await this.rpc.getEpochInfo({ commitment: commitment ?? this.commitment }).send()) as unknown as Record<
      string,
      unknown
    > | null;
    if (!isRecord(info)) throw new MalformedRpcAnswerError("getEpochInfo", "the answer is not an epoch");
    // Passes the field's name along so that an error says which part of the epoch was unusable.
    // The four fields read through it are required.
    const field = (name: string) => answerNumber("getEpochInfo", name, info[name]);
    const out: {
      epoch: number;
      slotIndex: number;
      slotsInEpoch: number;
      absoluteSlot: number;
      blockHeight?: number;
      transactionCount?: number;
    } = {
      epoch: field("epoch"),
      slotIndex: field("slotIndex"),
      slotsInEpoch: field("slotsInEpoch"),
      absoluteSlot: field("absoluteSlot"),
    };
    // The two optional counts are copied only when present and not zero; otherwise the key is
    // absent from the result.
    if (info.blockHeight) out.blockHeight = Number(info.blockHeight);
    if (info.transactionCount) out.transactionCount = Number(info.transactionCount);
    return out;
  }

  async getInflationReward(addresses: string[], options: { commitment?: SolanaCommitment; epoch?: number; minContextSlot?: number } = {}) {
    const config: Record<string, unknown> = { commitment: options.commitment ?? this.commitment };
    if (options.epoch) config.epoch = BigInt(options.epoch);
    if (options.minContextSlot) config.minContextSlot = BigInt(options.minContextSlot);
    const rewards = await this.rpc.getInflationReward(addresses.map(addr), config as never).send();
    // Rewards carry no address and are matched by position, so the list must be as long as the
    // request.
    if (!Array.isArray(rewards) || rewards.length !== addresses.length)
      throw new MalformedRpcAnswerError("getInflationReward", "not one reward per address");
    return rewards.map((reward) => {
      // Null keeps the place of an address that earned no reward in that epoch.
      if (!reward) return null;
      const out: { epoch: number; effectiveSlot: number; amount: number; postBalance: number; commission?: number } = {
        epoch: Number(reward.epoch),
        effectiveSlot: Number(reward.effectiveSlot),
        amount: Number(reward.amount),
        postBalance: Number(reward.postBalance),
      };
      // Tests for null and undefined instead of truthiness, so a commission of 0 is kept.
      if (reward.commission !== null && reward.commission !== undefined) out.commission = Number(reward.commission);
      return out;
    });
  }

  /**
   * The height returned with the blockhash is the last one at which a transaction using it can
   * land. prepareTransaction records it, and confirmSignature compares the chain's height with
   * such a value.
   */
  async getLatestBlockhash(commitment?: SolanaCommitment): Promise<{ blockhash: string; lastValidBlockHeight: number }> {
    const value = contextValue(
      "getLatestBlockhash",
      await this.rpc.getLatestBlockhash({ commitment: commitment ?? this.commitment }).send(),
    );
    if (!isBlockhash(value)) throw new MalformedRpcAnswerError("getLatestBlockhash", "blockhash is not text");
    return {
      blockhash: value.blockhash,
      lastValidBlockHeight: answerNumber("getLatestBlockhash", "lastValidBlockHeight", value.lastValidBlockHeight),
    };
  }

  async getMinimumBalanceForRentExemption(size: number, commitment?: SolanaCommitment): Promise<number> {
    const lamports = await this.rpc.getMinimumBalanceForRentExemption(BigInt(size), { commitment: commitment ?? this.commitment }).send();
    // Rent, slot and block height arrive as bare numbers, whereas balance and minimum delegation
    // come inside a context and need contextValue first.
    return answerNumber("getMinimumBalanceForRentExemption", "the result", lamports);
  }

  /** The least a stake account must delegate, in lamports, beside its rent reserve. */
  async getStakeMinimumDelegation(commitment?: SolanaCommitment): Promise<number> {
    const answer = await this.rpc.getStakeMinimumDelegation({ commitment: commitment ?? this.commitment }).send();
    return answerNumber("getStakeMinimumDelegation", "the minimum", contextValue("getStakeMinimumDelegation", answer));
  }

  /**
   * The amount is in lamports. Solana reports 0 for an address that has no account, so 0 does not
   * show that the account exists.
   */
  async getBalance(address: string, commitment?: SolanaCommitment): Promise<number> {
    const answer = await this.rpc.getBalance(addr(address), { commitment: commitment ?? this.commitment }).send();
    return answerNumber("getBalance", "the balance", contextValue("getBalance", answer));
  }

  async getSlot(commitment?: SolanaCommitment): Promise<number> {
    return answerNumber("getSlot", "the result", await this.rpc.getSlot({ commitment: commitment ?? this.commitment }).send());
  }

  /**
   * Counts blocks, not slots, and falls behind getSlot whenever a slot is skipped. Blockhash
   * expiry is measured in this unit, so confirmSignature could not use getSlot in its place.
   */
  async getBlockHeight(commitment?: SolanaCommitment): Promise<number> {
    return answerNumber(
      "getBlockHeight",
      "the result",
      await this.rpc.getBlockHeight({ commitment: commitment ?? this.commitment }).send(),
    );
  }

  /**
   * Gives the undecoded account record; reading the addresses in the table is left to the caller.
   */
  async getAddressLookupTable(address: string, commitment?: SolanaCommitment): Promise<{ value: AccountRecord | null }> {
    return { value: await this.getAccountInfo(address, commitment) };
  }

  /** Sends signed bytes straight through the transport; resolves to the signature in base58. */
  async sendRawTransaction(bytes: Uint8Array, options: RawSendOptions = {}): Promise<string> {
    // Simulating at the client's own commitment matters because a node checking an older state may
    // not know a blockhash that was fetched at a fresher one.
    const config: Record<string, unknown> = { encoding: "base64", preflightCommitment: options.preflightCommitment ?? this.commitment };
    // Comparing with undefined keeps falsy settings that mean something: skipPreflight false and
    // maxRetries 0 are both sent.
    if (options.skipPreflight !== undefined) config.skipPreflight = options.skipPreflight;
    if (options.maxRetries !== undefined) config.maxRetries = options.maxRetries;
    if (options.minContextSlot !== undefined) config.minContextSlot = options.minContextSlot;
    // The id is a whole number from 0 to 999999; a random fraction of 0.5 gives 500000. The answer
    // is not matched against it, since each HTTP response belongs to its own request.
    const payload = {
      jsonrpc: "2.0",
      id: Math.floor(safeMathRandom() * 1_000_000),
      method: "sendTransaction",
      params: [bytesToBase64(bytes), config],
    };
    // The transport returns the whole JSON-RPC envelope and has already thrown if it held an error
    // object, so only the result is left to read.
    const answer = await this.transport<unknown>({ payload });
    // A signature is what makes the send a success: an answer without one is not taken as sent.
    const signature = answer !== null && typeof answer === "object" ? (answer as { result?: unknown }).result : undefined;
    // A null answer leaves the signature undefined and ends here, as does an empty string. This
    // error does not prove that the node dropped the transaction.
    if (typeof signature !== "string" || signature === "")
      throw new MalformedRpcAnswerError("sendTransaction", "the answer has no signature");
    return signature;
  }
}
