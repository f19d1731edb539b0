/*
 * Carries a Solana transaction from the caller's request to a signed or confirmed result. Each
 * request is first prepared, then serialized to base58 and signed by the secure background, which
 * answers with entries that are either single transactions or groups. Sign-only methods hand plain
 * entries back in the caller's form, but submit anything else and report that by throwing. Sending
 * methods use the node, the bundle relay or the secure background's own send-and-confirm step. Two
 * caches link these stages: expiry heights are noted by blockhash during preparation, and some are
 * copied to the sent id for a later confirmation.
 */
import { base58 } from "@scure/base";
import { safeClientResponse, type SVMClient } from "@zoroze/secure-background";
import type { SendResult, SignedEntry, SigningEntry } from "./signing-types";
import type { BlockchainNetworkConfig, RequestOptions, SecureAnswer, SolanaCommitment } from "../../background/types";
import type { RawSendOptions, SolanaRpc } from "../rpc/solana-rpc";
import { confirmSignature, type Finality } from "./confirm-signature";
import { ExpiryCache } from "./expiry-cache";
import { prepareSolanaOffchainMessage, type OffchainMessageRequest } from "./offchain-message";
import { prepareTransaction, type BlockhashSource, type PrepareRequest } from "./prepare-transaction";
import { executeEntry, flattenEntries, sendSigningEntry } from "./send-entry";
import { simulateTransaction, type SimulateRequest, type SimulationResult } from "./simulate";
import { SUBMITTED_AS_BUNDLE, SUBMITTED_SEVERAL, TransactionSubmittedError } from "./submitted-error";
import { inCallerForm, lifetimeToken, serializeTransaction, type SolanaTransactionInput } from "./transaction-forms";

export interface BlockhashExpiry {
  lastValidBlockHeight: number;
}

/** A blockhash lives ~150 blocks (about a minute); two minutes keeps every useful record. */
export const EXPIRY_CACHE_TTL_MS = 120_000;
/**
 * Applies to each of the two caches separately.
 */
export const EXPIRY_CACHE_MAX_ENTRIES = 256;

/**
 * The two added fields are only forwarded to the secure background; nothing here acts on them.
 */
export interface SignRequest<T extends SolanaTransactionInput> extends PrepareRequest<T> {
  uuid?: string;
  disableTxMutation?: boolean;
}
export interface SignAllRequest<T extends SolanaTransactionInput> extends Omit<SignRequest<T>, "tx"> {
  txs: T[];
}
export interface SignAndSendRequest<T extends SolanaTransactionInput> extends SignRequest<T> {
  /**
   * A commitment given here takes precedence over the request's own one and is used for preparing,
   * not for the raw send.
   */
  options?: RawSendOptions & { commitment?: SolanaCommitment };
}

async function answerOrThrow<R>(answer: Promise<SecureAnswer<R>>): Promise<R> {
  return safeClientResponse(answer);
}

/** The entries of a signing answer; an answer without them is the secure background's error. */
async function signingEntries(answer: Promise<SecureAnswer<{ signatures: SigningEntry[] }>>): Promise<SigningEntry[]> {
  const { signatures } = await answerOrThrow(answer);
  // Refusing an empty list here means the callers can count on at least one entry.
  if (!Array.isArray(signatures) || signatures.length === 0) throw new Error("invariant violation: signing answer holds no signatures");
  return signatures;
}

/** The signer of a Solana client: prepares, asks the secure background to sign, then hands back or sends. */
export class ZorozeSolanaWallet {
  /**
   * Keyed by blockhash and filled during preparation.
   */
  readonly blockhashExpiries = new ExpiryCache<BlockhashExpiry>(EXPIRY_CACHE_MAX_ENTRIES, EXPIRY_CACHE_TTL_MS);
  /**
   * Keyed by what was sent: the transaction hash, or the bundle id when a group went to the relay.
   */
  readonly inflightTxExpiries = new ExpiryCache<BlockhashExpiry>(EXPIRY_CACHE_MAX_ENTRIES, EXPIRY_CACHE_TTL_MS);

  constructor(
    readonly secureSvmClient: SVMClient,
    readonly networkConfig: BlockchainNetworkConfig,
    readonly connection: unknown,
    readonly solanaRpc: SolanaRpc,
  ) {}

  prepareSolanaOffchainMessage(request: OffchainMessageRequest): Promise<Uint8Array> {
    return prepareSolanaOffchainMessage(request);
  }

  recordBlockhashExpiry(blockhash: string, lastValidBlockHeight: number): void {
    this.blockhashExpiries.set(blockhash, { lastValidBlockHeight });
  }

  trackInflightTxExpiry(sentId: string, blockhash: string): void {
    const expiry = this.blockhashExpiries.get(blockhash);
    // With no record for the blockhash nothing is tracked, and a later confirmation then runs
    // without an expiry height.
    if (expiry) this.inflightTxExpiries.set(sentId, expiry);
  }

  prepareTransaction<T extends SolanaTransactionInput>(request: PrepareRequest<T>): Promise<T> {
    // The callback is how a fetched blockhash's last valid height gets into the cache; without it
    // later confirmations would have no height to expire by.
    return prepareTransaction(request, this.solanaRpc as BlockhashSource, (hash, height) => this.recordBlockhashExpiry(hash, height));
  }

  async getTransactionSignature<T extends SolanaTransactionInput>(
    request: SignRequest<T>,
    options: RequestOptions = {},
  ): Promise<SigningEntry[]> {
    // Has to come before serializing, because a legacy transaction without a blockhash or fee
    // payer cannot be serialized.
    const tx = await this.prepareTransaction(request);
    return signingEntries(
      this.secureSvmClient.signTransaction(
        {
          blockchainId: String(this.networkConfig.blockchainId),
          publicKey: request.publicKey,
          tx: base58.encode(serializeTransaction(tx)),
          uuid: request.uuid,
          disableTxMutation: request.disableTxMutation,
        },
        options,
      ),
    );
  }

  async getAllTransactionSignatures<T extends SolanaTransactionInput>(
    request: SignAllRequest<T>,
    options: RequestOptions = {},
  ): Promise<SigningEntry[]> {
    // The transactions are prepared concurrently but keep the caller's order, which
    // signAllTransactions relies on to pair entries with them. If one fails, the background is not
    // asked to sign at all.
    const txs = await Promise.all(request.txs.map((tx) => this.prepareTransaction({ ...request, tx })));
    return signingEntries(
      this.secureSvmClient.signAllTransactions(
        {
          blockchainId: String(this.networkConfig.blockchainId),
          publicKey: request.publicKey,
          txs: txs.map((tx) => base58.encode(serializeTransaction(tx))),
          uuid: request.uuid,
          disableTxMutation: request.disableTxMutation,
        },
        options,
      ),
    );
  }

  /**
   * Returns the answer without unwrapping it, so that signSendAndConfirmTransaction can look at
   * the error before deciding whether to throw.
   */
  private sendAndConfirmAll(
    txs: SigningEntry[],
    extra: { signOnlyApi?: boolean; finality?: "confirmed" | "finalized"; autoClose?: boolean },
  ): Promise<SecureAnswer<{ confirmed: SendResult[] }>> {
    return this.secureSvmClient.sendAndConfirmTransactions({ txs, blockchainId: String(this.networkConfig.blockchainId), ...extra });
  }

  async signTransaction<T extends SolanaTransactionInput>(request: SignRequest<T>, options: RequestOptions = {}): Promise<T> {
    const entries = await this.getTransactionSignature(request, options);
    const [first] = entries;
    // Only a single plain entry can stand for the caller's one transaction. One group or two
    // entries have no such counterpart, so they are submitted below.
    if (entries.length === 1 && first && !Array.isArray(first)) return inCallerForm(request.tx, base58.decode(first.signedTx));
    const { confirmed } = await answerOrThrow(this.sendAndConfirmAll(entries, { signOnlyApi: true }));
    // Reached only when the submission succeeded, as a failed one has thrown its own error on the
    // line before.
    throw new TransactionSubmittedError(SUBMITTED_AS_BUNDLE, submittedResults(confirmed, entries));
  }

  async signAllTransactions<T extends SolanaTransactionInput>(request: SignAllRequest<T>, options: RequestOptions = {}): Promise<T[]> {
    const entries = await this.getAllTransactionSignatures(request, options);
    // Both conditions are needed: for two transactions, [a, b] is handed back, whereas [[a, b]]
    // has the wrong count and [a, [b, c]] has the right count but contains a group.
    const plain = entries.length === request.txs.length && entries.every((entry) => !Array.isArray(entry));
    // Entry i is matched to transaction i by position alone, to restore the form that one was
    // given in.
    if (plain) return (entries as SignedEntry[]).map((entry, i) => inCallerForm(request.txs[i], base58.decode(entry.signedTx)));
    const { confirmed } = await answerOrThrow(this.sendAndConfirmAll(entries, { signOnlyApi: true }));
    throw new TransactionSubmittedError(SUBMITTED_SEVERAL, submittedResults(confirmed, entries));
  }

  async signAndSendTransaction<T extends SolanaTransactionInput>(
    request: SignAndSendRequest<T>,
    options: RequestOptions = {},
  ): Promise<SendResult> {
    const commitment = request.options?.commitment ?? request.commitment;
    const entries = await this.getTransactionSignature({ ...request, commitment }, options);
    // Read from the caller's object after preparation, which fills a missing blockhash into a
    // legacy transaction in place. Undefined when none is set, and then no expiry is tracked.
    const token = lifetimeToken(request.tx);
    if (entries.length > 1) {
      const { confirmed } = await answerOrThrow(this.sendAndConfirmAll(entries, {}));
      // Several entries give several results, and the caller gets the last one.
      const last = confirmed[confirmed.length - 1];
      if (!last) throw new Error("invariant violation: send-and-confirm answered no results");
      return last;
    }
    const [entry] = entries;
    if (!entry) throw new Error("invariant violation: signing answer holds no entry");
    // Copied first, so that the delete below does not strip the commitment from the caller's own
    // options.
    const sendOptions: RawSendOptions = { ...request.options };
    delete (sendOptions as { commitment?: unknown }).commitment;
    const result = await sendSigningEntry(entry, this.solanaRpc, sendOptions);
    // A group is tracked under its bundle id and a plain transaction under its hash.
    if (token) this.trackInflightTxExpiry(result.jitoBundleId ?? result.txHash, token);
    return result;
  }

  async signSendAndConfirmTransaction<T extends SolanaTransactionInput>(
    request: SignRequest<T> & { confirmOptions?: { commitment?: SolanaCommitment } },
    options: RequestOptions = {},
  ): Promise<SendResult> {
    // Only "finalized" is kept; anything else, including a missing commitment, becomes
    // "confirmed". The same value governs preparing, the secure step and the fallback
    // confirmation.
    const finality = request.confirmOptions?.commitment === "finalized" ? "finalized" : "confirmed";
    const entries = await this.getTransactionSignature({ ...request, commitment: finality }, options);
    const answer = await this.sendAndConfirmAll(entries, { finality, autoClose: true });
    // A closed secure UI is the one error raised here. After any other error, or an answer without
    // results, the transactions may already have been broadcast, so the code below checks for them
    // on the chain.
    if (answer.error?.message.includes("Plugin Closed")) await safeClientResponse(answer);
    const confirmed = answer.response?.confirmed ?? [];
    const last = confirmed[confirmed.length - 1];
    if (last) return last;
    // Flattened first, so an entry marked isExecuteTx is found inside any group; without a mark it
    // is the last transaction of all.
    const entry = executeEntry(flattenEntries(entries));
    if (!entry.txHash) throw new Error("Transaction is missing the fee-payer signature");
    // Waits on the signature without sending again. The expiry is passed along only if one was
    // tracked under this hash.
    await confirmSignature(this.solanaRpc, entry.txHash, finality, this.inflightTxExpiries.get(entry.txHash));
    return { txHash: entry.txHash };
  }

  async signAndSendAllTransactions<T extends SolanaTransactionInput>(
    request: SignAllRequest<T> & { skipConfirmationDialog?: boolean },
    options: RequestOptions = {},
  ): Promise<string[]> {
    const entries = await this.getAllTransactionSignatures(request, options);
    // The dialog is the default: just an explicit true skips it, not a missing value.
    if (request.skipConfirmationDialog !== true) {
      const { confirmed } = await answerOrThrow(this.sendAndConfirmAll(entries, { signOnlyApi: false }));
      return confirmed.map((result) => result.txHash);
    }
    // Lower or missing commitments are raised to "confirmed", since the sending step waits for one
    // of these two levels.
    const commitment = request.commitment === "confirmed" || request.commitment === "finalized" ? request.commitment : "confirmed";
    const hashes: string[] = [];
    // One at a time: each entry is confirmed before the next is sent, so a later one can build on
    // an earlier one. A failure stops the loop and rejects, though the entries before it have
    // landed.
    for (const entry of entries) hashes.push((await this.sendAndConfirmTransaction(entry, commitment, { skipPreflight: false })).txHash);
    return hashes;
  }

  /** Sends one entry and waits until it reached the commitment; a failed bundle's message contains "Bundle failed.". */
  async sendAndConfirmTransaction(
    entry: SigningEntry,
    commitment: Finality = "confirmed",
    options: RawSendOptions = {},
  ): Promise<SendResult> {
    // Kept outside the try block because a refused bundle already carries the "Bundle failed."
    // prefix, which the catch would add a second time.
    const result = await sendSigningEntry(entry, this.solanaRpc, options);
    // A group is waited on by the transaction the caller waits on, and expires with its blockhash.
    const waitedOn = Array.isArray(entry) ? executeEntry(entry) : entry;
    // The blockhash comes from the signed bytes, as the entry is all this method is given. The
    // decoding runs inside the callback so that its errors are caught as well.
    const token = safeLifetime(() => lifetimeToken(base58.decode(waitedOn.signedTx)));
    const expiry = token ? this.blockhashExpiries.get(token) : undefined;
    try {
      await confirmSignature(this.solanaRpc, result.txHash, commitment, expiry);
    } catch (error) {
      // The secure UI tells a failed bundle by this text, also when the relay took it but it did not land.
      if (!Array.isArray(entry)) throw error;
      // Keeps the reason behind the prefix, as in "Bundle failed. Transaction X expired: block
      // height exceeded", with the original error as its cause.
      throw new Error(`Bundle failed. ${(error as Error).message}`, { cause: error });
    }
    return result;
  }

  confirmTransaction(signature: string, commitment: Finality = "confirmed"): Promise<void> {
    // Finds an expiry only for a hash tracked by an earlier send; for other signatures it waits
    // without one.
    return confirmSignature(this.solanaRpc, signature, commitment, this.inflightTxExpiries.get(signature));
  }

  async signMessage(request: { publicKey: string; message: Uint8Array }, options: RequestOptions = {}): Promise<Uint8Array> {
    // Message and signature both cross to the background as base58 text, while callers deal in raw
    // bytes on either side.
    const { signature } = await answerOrThrow(
      this.secureSvmClient.signMessage(
        { blockchainId: String(this.networkConfig.blockchainId), publicKey: request.publicKey, message: base58.encode(request.message) },
        options,
      ),
    );
    return base58.decode(signature);
  }

  async simulate<T extends SolanaTransactionInput>(request: SimulateRequest<T>): Promise<SimulationResult> {
    // Prepared in the same way as for signing, so a transaction still lacking its blockhash can be
    // simulated. Nothing is signed or sent.
    const tx = await this.prepareTransaction({
      tx: request.tx,
      publicKey: request.publicKey,
      commitment: request.options?.commitment,
      customConnection: request.customConnection,
    });
    // A custom connection replaces both the rpc and the default commitment; a commitment in the
    // request's own options still wins over that default.
    return simulateTransaction(
      request.customConnection?.rpc ?? this.solanaRpc.rpc,
      serializeTransaction(tx),
      request,
      request.customConnection?.commitment ?? this.solanaRpc.commitment,
    );
  }
}

/** What was submitted: the send results, or, when the step reported none, the signed entries' own signatures. */
function submittedResults(confirmed: SendResult[] | undefined, entries: SigningEntry[]): SendResult[] {
  if (confirmed && confirmed.length > 0) return confirmed;
  // Entries without a signature are dropped, so hashes "a" and null give one result for "a". These
  // results carry no bundle id.
  return flattenEntries(entries)
    .map((entry) => entry.txHash)
    .filter((hash): hash is string => typeof hash === "string")
    .map((txHash) => ({ txHash }));
}

/**
 * Takes a function instead of a value, so whatever throws while reading, base58 decoding included,
 * ends as undefined. Sending has already happened by then and must not be reported as failed over
 * a missing hint.
 */
function safeLifetime(read: () => string | undefined): string | undefined {
  try {
    return read();
  } catch {
    // Legacy wire bytes do not decode as V1; the expiry hint is optional.
    return undefined;
  }
}
