/*
 * Keeps an in-memory Solana ledger: litesvm runs ordinary transactions, and those the program
 * models handle are passed to `programModels`. On the litesvm path `process` notes the balances,
 * runs the transaction, stores it under its signature, moves the slot on by one and then tells the
 * listeners. `simulate` makes the same choice of path but asks for no commit. Writes through
 * `setAccount` reach the listeners too, yet leave no history. Signature checking is a switch on
 * the shared svm, so it is set for one call and put back afterwards.
 */
import { Keypair, PublicKey, SystemProgram, TransactionMessage, VersionedTransaction } from "@solana/web3.js";
import { FailedTransactionMetadata, LiteSVM, type TransactionMetadata } from "litesvm";
import { randomBytes } from "node:crypto";
import { encodeBase58, transactionSignature, v1WireOf } from "./encoding";
import { LAMPORTS_PER_SIGNATURE, messageFee } from "./fee";
import { describeTransactionError, type DescribedError } from "./transaction-error";
import { CompressedTokenLedger } from "./compressed-tokens";
import { ProgramModels } from "./program-models";
import { CardinalTokenManagerModel } from "./cardinal-token-manager";
import { BrisklingsRewardDistributorModel, BrisklingsStakePoolModel } from "./brisklings";
import { SquadsProgramModel } from "./squads-program";

/**
 * These are derived from the parameters of LiteSVM's own methods, so they follow whatever types
 * the library accepts.
 */
type KitTransaction = Parameters<LiteSVM["sendTransaction"]>[0];
type KitAddress = Parameters<LiteSVM["getBalance"]>[0];
type KitAccount = Parameters<LiteSVM["setAccount"]>[0];

/** Blockhashes stay valid for this many blocks after they were first handed out. */
export const BLOCKHASH_VALIDITY = 150n;

export interface AccountState {
  lamports: bigint;
  data: Uint8Array;
  owner: string;
  executable: boolean;
}

/**
 * `index` is the position of the top-level instruction that made the calls, and `data` is base58.
 */
export interface InnerInstructions {
  index: number;
  instructions: Array<{ programIdIndex: number; accounts: number[]; data: string; stackHeight: number }>;
}

/**
 * A landed transaction, which may have failed: `err` is null on success. On the litesvm path both
 * balance arrays follow the message's static keys, so entry 0 is the fee payer.
 */
export interface ProcessedTransaction {
  signature: string;
  slot: bigint;
  blockTime: number;
  transaction: VersionedTransaction;
  wire: Uint8Array;
  err: DescribedError | null;
  fee: bigint;
  preBalances: bigint[];
  postBalances: bigint[];
  logs: string[];
  computeUnits: bigint;
  innerInstructions: InnerInstructions[];
}

/**
 * On the litesvm path `postAccounts` is empty after a failed run, so it cannot be used to see what
 * a failure touched.
 */
export interface SimulationOutcome {
  err: DescribedError | null;
  logs: string[];
  computeUnits: bigint;
  returnData: { programId: string; data: Uint8Array } | null;
  innerInstructions: InnerInstructions[];
  postAccounts: Map<string, AccountState>;
}

/**
 * Events for transactions run by litesvm carry a signature and `err`. Account writes and slot
 * warps have neither, and a warp's account list is empty.
 */
export type ChainListener = (event: { slot: bigint; signature?: string; err?: DescribedError | null; accounts: string[] }) => void;

/**
 * A cast for the type checker only; it validates nothing.
 */
export const address = (value: string) => value as KitAddress;

// Code of SignatureFailure in litesvm's transaction error enumeration.
const SIGNATURE_FAILURE = describeTransactionError(11);
/**
 * Spread into outcomes of transactions that were never executed. The spread is shallow, so those
 * outcomes share these two arrays and must not modify them.
 */
const NOT_RUN = { logs: [], computeUnits: 0n, returnData: null, innerInstructions: [] };

/**
 * Tests presence, not validity: an all-zero signature counts as missing. The length test matters
 * because `every` looks only at what the slice holds, so one signature where two are required
 * would pass without it.
 */
const fullySigned = (tx: VersionedTransaction): boolean =>
  tx.signatures.length >= tx.message.header.numRequiredSignatures &&
  tx.signatures.slice(0, tx.message.header.numRequiredSignatures).every((s) => s.some((b) => b !== 0));

/**
 * The message puts its signers first among the static keys, so signature `i` belongs to key `i`.
 * Unfilled slots become null rather than 64 zero bytes.
 */
const toKit = (tx: VersionedTransaction): KitTransaction => {
  const signers = tx.message.staticAccountKeys.slice(0, tx.message.header.numRequiredSignatures);
  const signatures: Record<string, Uint8Array | null> = {};
  signers.forEach((key, i) => {
    const signature = tx.signatures[i];
    signatures[key.toBase58()] = signature && signature.some((b) => b !== 0) ? signature : null;
  });
  // The bytes from `v1WireOf` win when it yields any; otherwise the message serializes itself.
  return { messageBytes: v1WireOf(tx.message)?.messageBytes ?? tx.message.serialize(), signatures } as unknown as KitTransaction;
};

/**
 * The Solana ledger behind the RPC stand-in: litesvm executes, this keeps what a node adds on top
 * (slots that advance per landed transaction, signature statuses, the transaction history).
 */
export class SolanaChain {
  // A real cluster has the wrapped-SOL mints; litesvm adds them only when asked.
  readonly svm = new LiteSVM().withNativeMints();
  readonly genesisHash = encodeBase58(randomBytes(32));
  readonly transactions = new Map<string, ProcessedTransaction>();
  /** Rewards of the last completed epoch, by stake account. */
  readonly inflationRewards = new Map<string, { amount: bigint; postBalance: bigint; commission?: number }>();
  /** The compressed-token program's state tree and accounts; its transactions run through it. */
  readonly compression = new CompressedTokenLedger(this);
  /** Programs litesvm cannot load, modelled over the ledger's accounts; their transactions run through them. */
  readonly programModels = new ProgramModels(this);
  /** The token manager program of managed tokens. */
  readonly tokenManager = new CardinalTokenManagerModel(this);

  constructor() {
    // Field initializers have all run by now, including those declared below, so the models are
    // registered on a complete chain.
    this.programModels.register(this.compression);
    this.programModels.register(this.tokenManager);
    this.programModels.register(new BrisklingsRewardDistributorModel());
    this.programModels.register(new BrisklingsStakePoolModel());
    this.programModels.register(new SquadsProgramModel(this));
  }
  /**
   * Initializers run from top to bottom, so this field and the three below are still undefined
   * while the ledgers and models above are being constructed with `this`. Their constructors must
   * not emit or ask for a blockhash.
   */
  private readonly listeners = new Set<ChainListener>();
  private sigverify = true;
  private blockhash = "";
  private blockhashHeight = 0n;

  get slot(): bigint {
    return this.svm.getClock().slot;
  }

  /** One block per slot. */
  get blockHeight(): bigint {
    return this.slot;
  }

  latestBlockhash(): { blockhash: string; lastValidBlockHeight: bigint } {
    const current = this.svm.latestBlockhash();
    // The height is taken when a new hash is first noticed, not on each call. A hash first seen at
    // height 20 reports 170 for as long as it stays current.
    if (current !== this.blockhash) {
      this.blockhash = current;
      this.blockhashHeight = this.blockHeight;
    }
    return { blockhash: current, lastValidBlockHeight: this.blockhashHeight + BLOCKHASH_VALIDITY };
  }

  isBlockhashValid(blockhash: string): boolean {
    // Going through `latestBlockhash` means that this check, too, can be what first records a new
    // hash's height.
    return blockhash === this.latestBlockhash().blockhash;
  }

  account(key: string): AccountState | null {
    const account = this.svm.getAccount(address(key));
    if (!account.exists) return null;
    return { lamports: account.lamports, data: account.data as Uint8Array, owner: account.programAddress, executable: account.executable };
  }

  balance(key: string): bigint {
    // An address without an account counts as zero, which lets `process` compare balances of
    // accounts a transaction creates.
    return this.svm.getBalance(address(key)) ?? 0n;
  }

  setAccount(key: string, state: AccountState): void {
    // Built only for their checks: a malformed key or owner throws here, before the ledger is
    // touched.
    new PublicKey(key);
    new PublicKey(state.owner);
    this.svm.setAccount({
      address: address(key),
      lamports: state.lamports,
      data: state.data,
      programAddress: state.owner,
      executable: state.executable,
      space: BigInt(state.data.length),
    } as unknown as KitAccount);
    this.emit({ slot: this.slot, accounts: [key] });
  }

  warpToSlot(slot: bigint): void {
    // Warping to the current slot is allowed and still notifies the listeners.
    if (slot < this.slot) throw new Error(`Cannot warp back from slot ${this.slot} to ${slot}`);
    this.svm.warpToSlot(slot);
    this.emit({ slot, accounts: [] });
  }

  onChange(listener: ChainListener): () => void {
    // Listeners live in a set, so adding the same function twice calls it once, and a single
    // unsubscribe removes it.
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  simulate(tx: VersionedTransaction, sigVerify: boolean): SimulationOutcome {
    if (sigVerify && !fullySigned(tx)) return { ...NOT_RUN, err: SIGNATURE_FAILURE, postAccounts: new Map() };
    if (this.programModels.handles(tx)) {
      const outcome = this.programModels.execute(tx, tx.serialize(), { commit: false, sigVerify });
      // The models return either a full outcome or a bare error, told apart by the presence of
      // `postAccounts`; a bare error is wrapped to look like a run that never started.
      return "postAccounts" in outcome ? outcome : { ...NOT_RUN, err: outcome as DescribedError, postAccounts: new Map() };
    }
    // The switch belongs to the shared svm, so the `finally` restores it even if the simulation
    // throws; otherwise this caller's choice would carry over to later transactions.
    this.svm.withSigverify(sigVerify);
    try {
      const result = this.svm.simulateTransaction(toKit(tx));
      if (result instanceof FailedTransactionMetadata) {
        return { ...this.outcome(result.meta()), err: describeTransactionError(result.err()), postAccounts: new Map() };
      }
      const postAccounts = new Map<string, AccountState>();
      for (const account of result.postAccounts()) {
        postAccounts.set(account.address, {
          lamports: account.lamports,
          data: account.data as Uint8Array,
          owner: account.programAddress,
          executable: account.executable,
        });
      }
      return { ...this.outcome(result.meta()), err: null, postAccounts };
    } finally {
      this.svm.withSigverify(this.sigverify);
    }
  }

  /**
   * Executes a transaction; it lands (and gets a status) when it ran, even if it failed. Without
   * `sigVerify` the caller has checked the signatures (of a transaction this one stands for).
   */
  process(tx: VersionedTransaction, wire: Uint8Array, { sigVerify = this.sigverify } = {}): ProcessedTransaction | DescribedError {
    // Refused before anything runs: no fee, no history entry and no event.
    if (sigVerify && !fullySigned(tx)) return SIGNATURE_FAILURE;
    if (this.programModels.handles(tx)) {
      const outcome = this.programModels.execute(tx, wire, { commit: true, sigVerify });
      return outcome as ProcessedTransaction | DescribedError;
    }
    // Only static keys are covered; accounts loaded through lookup tables get no balance entries.
    // The list must be read in the same order before and after the run.
    const keys = tx.message.staticAccountKeys.map((k) => k.toBase58());
    const preBalances = keys.map((k) => this.balance(k));
    this.svm.withSigverify(sigVerify);
    let result: TransactionMetadata | FailedTransactionMetadata;
    try {
      result = this.svm.sendTransaction(toKit(tx));
    } finally {
      this.svm.withSigverify(this.sigverify);
    }
    const postBalances = keys.map((k) => this.balance(k));
    const failure = result instanceof FailedTransactionMetadata ? result : null;
    const err = failure ? describeTransactionError(failure.err()) : null;
    // Failures before execution (signatures, blockhash, fee payer) charge nothing and never land.
    if (err && postBalances[0] === preBalances[0]) return err;
    const meta = failure ? failure.meta() : (result as TransactionMetadata);
    // Read before the warp below, so the transaction is recorded in the slot it ran in.
    const slot = this.slot;
    const processed: ProcessedTransaction = {
      signature: transactionSignature(tx),
      slot,
      blockTime: Math.floor(Date.now() / 1000),
      transaction: tx,
      wire,
      err,
      fee: messageFee(tx.message),
      preBalances,
      postBalances,
      ...this.outcome(meta),
    };
    this.transactions.set(processed.signature, processed);
    // A transaction landing in slot 10 is stored with slot 10 and leaves the chain at 11. Since
    // the event goes out last, listeners already find the transaction in the history and the slot
    // advanced.
    this.svm.warpToSlot(slot + 1n);
    this.emit({ slot, signature: processed.signature, err, accounts: keys });
    return processed;
  }

  /**
   * Puts the transaction a landed stand-in transaction was run for in its place: the history, the
   * statuses and the listeners see the transaction that was sent, with what it did.
   */
  replaceLanded(signature: string, fields: Partial<Omit<ProcessedTransaction, "signature" | "slot" | "blockTime">>): ProcessedTransaction {
    const landed = this.transactions.get(signature);
    if (!landed) throw new Error(`invariant violation: no landed transaction ${signature}`);
    // Changes the stored object in place, so anyone already holding it sees the new fields. The
    // signature cannot be among them, which keeps the map key right, and no further event is
    // emitted.
    Object.assign(landed, fields);
    return landed;
  }

  /** Funds an address with a real transfer from a one-off faucet, so every airdrop has its own signature. */
  airdrop(to: string, lamports: bigint): ProcessedTransaction | DescribedError {
    const faucet = Keypair.generate();
    // Holds just the transfer plus one signature's fee. Writing to the svm directly emits no event
    // for the faucet, so listeners first hear of the airdrop when the transfer is processed.
    this.svm.setAccount({
      address: address(faucet.publicKey.toBase58()),
      lamports: lamports + LAMPORTS_PER_SIGNATURE,
      data: new Uint8Array(),
      programAddress: SystemProgram.programId.toBase58(),
      executable: false,
      space: 0n,
    } as unknown as KitAccount);
    const message = new TransactionMessage({
      payerKey: faucet.publicKey,
      recentBlockhash: this.latestBlockhash().blockhash,
      instructions: [SystemProgram.transfer({ fromPubkey: faucet.publicKey, toPubkey: new PublicKey(to), lamports })],
    }).compileToLegacyMessage();
    const tx = new VersionedTransaction(message);
    tx.sign([faucet]);
    return this.process(tx, tx.serialize());
  }

  private outcome(meta: TransactionMetadata) {
    const returned = meta.returnData();
    const data = returned.data();
    // Empty return data becomes null. Inner instructions are numbered before the empty lists are
    // filtered out, so the index still names the top-level instruction: list lengths of 0 and 2
    // leave one entry with index 1.
    return {
      logs: meta.logs(),
      computeUnits: meta.computeUnitsConsumed(),
      returnData: data.length > 0 ? { programId: encodeBase58(returned.programId()), data } : null,
      innerInstructions: meta
        .innerInstructions()
        .map((list, index) => ({
          index,
          instructions: list.map((inner) => ({
            programIdIndex: inner.instruction().programIdIndex(),
            accounts: [...inner.instruction().accounts()],
            data: encodeBase58(inner.instruction().data()),
            stackHeight: inner.stackHeight(),
          })),
        }))
        .filter((entry) => entry.instructions.length > 0),
    };
  }

  private emit(event: Parameters<ChainListener>[0]): void {
    // Listeners run synchronously, so one that throws stops the rest and the error reaches the
    // caller of the method that emitted.
    for (const listener of this.listeners) listener(event);
  }
}
