/*
 * Checks a compressed-token `transfer` and applies it to balances kept in memory. The decoded
 * instruction is matched against the ledger's records, while SPL balances are read and changed
 * through an `AccountOverlay`; the records themselves change when the function that `run` returns
 * is called. `accounts` and `roots` grow together, one entry each per append, so a leaf's index
 * tells which roots cover it. Spending needs a proof made by `validityProof` on the same ledger
 * instance, and compressing or decompressing needs the mint's pool to exist.
 */
import { sha256 } from "@noble/hashes/sha2.js";
import { ACCOUNT_SIZE, AccountLayout, MINT_SIZE, MintLayout, TOKEN_PROGRAM_ID } from "@solana/spl-token";
import { PublicKey } from "@solana/web3.js";
import { randomBytes } from "node:crypto";
import type { SolanaChain } from "./chain";
import { encodeBase58 } from "./encoding";
import { AccountOverlay, customError, namedError, type Instruction, type ProgramModel } from "./program-models";

// The compressed-token program on the sandbox ledger. Its instruction (`transfer`, which also
// compresses and decompresses) keeps the program's account layout and Borsh data; litesvm cannot
// run the program, so the ledger models what it does: it checks the inputs against its state tree
// and the prover's proof, moves SPL tokens between the token account and the mint's pool, nullifies
// the inputs and appends the outputs. The other instructions of the transaction run in litesvm.
// Hashes and proofs are the stand-in's own (SHA-256 within the BN254 field, keyed by the ledger),
// not Poseidon and Groth16: the wallet only hands them back.

export const COMPRESSED_TOKEN_PROGRAM = "cTokenmWW8bLPjZEBAUgYy3zKxQZW6VKi7bqNFEVv3m";
export const LIGHT_SYSTEM_PROGRAM = "SySTEM1eSU2p4BGQfQpimFEWWSC1XDFeun3Nqzz3rT7";
export const ACCOUNT_COMPRESSION_PROGRAM = "compr6CUsB5m2jS4Y3831ztGSTnDpnKJTKS95d64XVq";
const NOOP_PROGRAM = "noopb9bkMVfRPU8AsbpTUg8AQkHtKwMYZiFUjNRtMmV";
const REGISTERED_PROGRAM_PDA = "35hkDgaAKwMCaxRz2ocSZ6NaUrtKkyNqU6c4RV3tYJRh";
const SYSTEM_PROGRAM = "11111111111111111111111111111111";
export const STATE_TREE = "smt1NamzXdq4AMqS2fS2F1i5KTYPZRhoHgWx38d8WsT";
export const NULLIFIER_QUEUE = "nfq1NvQDJ2GEgnS8zt9prAe8rjjpAW1zFkrvZoBR148";
const TRANSFER_DISCRIMINATOR = [163, 52, 200, 231, 140, 3, 69, 186];
/** The program's discriminator of a compressed token account's data. */
export const TOKEN_DATA_DISCRIMINATOR = 2;
const ROOT_HISTORY = 2400;
const MAX_INPUTS = 8;

/** What the program's verification costs, in compute units: more than one instruction's default. */
export const COMPRESS_UNITS = 240_000n;
const DECOMPRESS_BASE_UNITS = 290_000n;
const TRANSFER_BASE_UNITS = 250_000n;
const UNITS_PER_INPUT = 10_000n;

const key = (seed: string, program: string) =>
  PublicKey.findProgramAddressSync([new TextEncoder().encode(seed)], new PublicKey(program))[0];
export const CPI_AUTHORITY = key("cpi_authority", COMPRESSED_TOKEN_PROGRAM).toBase58();
const ACCOUNT_COMPRESSION_AUTHORITY = key("cpi_authority", LIGHT_SYSTEM_PROGRAM).toBase58();
/**
 * Derived from the mint alone, so `createTokenPool` and `run` agree on the address without storing
 * it, and `run` can refuse a different account passed as the pool.
 */
export const tokenPoolAddress = (mint: string) =>
  PublicKey.findProgramAddressSync(
    [new TextEncoder().encode("pool"), new PublicKey(mint).toBytes()],
    new PublicKey(COMPRESSED_TOKEN_PROGRAM),
  )[0].toBase58();

/** The program's error codes the ledger answers with. */
const ERROR = { SumCheckFailed: 6005, InvalidTokenPoolPda: 6023, NoInputTokenAccountsProvided: 6024 } as const;

/** A field element: SHA-256 with the top byte cleared, so it lies below the BN254 modulus. */
const fieldHash = (...parts: Uint8Array[]) => {
  // Parts are joined without separators or lengths, so callers keep each part at a fixed width;
  // otherwise different parts could join into the same bytes.
  const out = sha256(Uint8Array.from(parts.flatMap((p) => [...p])));
  out[0] = 0;
  return out;
};
const u64le = (value: bigint) => {
  const out = new Uint8Array(8);
  new DataView(out.buffer).setBigUint64(0, value, true);
  return out;
};
const u32le = (value: number) => {
  const out = new Uint8Array(4);
  new DataView(out.buffer).setUint32(0, value, true);
  return out;
};
const bytesOf = (address: string) => new PublicKey(address).toBytes();

/**
 * One leaf of the state tree. `leafIndex` is also the record's position in the ledger's
 * `accounts`, and a spent record stays there with `nullified` set, so later indices don't shift.
 */
export interface CompressedTokenRecord {
  hash: Uint8Array;
  tree: string;
  leafIndex: number;
  lamports: bigint;
  mint: string;
  owner: string;
  amount: bigint;
  /** The Borsh TokenData the account holds. */
  data: Uint8Array;
  dataHash: Uint8Array;
  slotCreated: bigint;
  /** Set once an instruction consumed it. */
  nullified: boolean;
}

const custom = customError;
const named = namedError;

function tokenData(mint: string, owner: string, amount: bigint): Uint8Array {
  // mint, owner, amount, no delegate, state Initialized, no TLV
  return Uint8Array.from([...bytesOf(mint), ...bytesOf(owner), ...u64le(amount), 0, 0, 0]);
}

/** A Borsh reader that fails with the program's own error when the data runs out. */
class Reader {
  /**
   * The position moves forward only, so fields must be read in wire order, including those whose
   * value is dropped.
   */
  private at = 0;
  constructor(
    private readonly source: Uint8Array,
    private readonly index: number,
  ) {}
  private take(n: number): Uint8Array {
    if (this.at + n > this.source.length)
      throw named(
        this.index,
        { BorshIoError: "Unexpected length of input" } as never,
        "Failed to serialize or deserialize account data: Unexpected length of input",
      );
    const out = this.source.subarray(this.at, this.at + n);
    this.at += n;
    return out;
  }
  u8 = () => this.take(1)[0];
  bool = () => this.u8() === 1;
  private view(n: number) {
    const bytes = this.take(n);
    // `take` returns a window onto the shared buffer, so the view needs its `byteOffset`; without
    // it numbers would be read from the start of that buffer.
    return new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  }
  u16 = () => this.view(2).getUint16(0, true);
  u32 = () => this.view(4).getUint32(0, true);
  u64 = () => this.view(8).getBigUint64(0, true);
  key = () => new PublicKey(this.take(32)).toBase58();
  bytes = (n: number) => [...this.take(n)];
  option = <T>(read: () => T): T | null => (this.bool() ? read() : null);
  /**
   * Reads the u32 count first, then calls `read` once per element in order. A count too large for
   * the data ends in `take`'s error at the first element that runs out.
   */
  vec = <T>(read: () => T): T[] => Array.from({ length: this.u32() }, read);
  vecU8 = () => this.take(this.u32());
  get rest() {
    return this.source.length - this.at;
  }
}

/**
 * `treeIndex` and `queueIndex` point into the accounts after the instruction's 13 fixed ones, not
 * into the whole key list. `compressOrDecompressAmount` is null for a transfer that moves no SPL
 * tokens, and `run` takes null `lamports` as 0.
 */
export interface DecodedTransfer {
  proof: { a: number[]; b: number[]; c: number[] } | null;
  mint: string;
  inputs: Array<{ amount: bigint; treeIndex: number; queueIndex: number; leafIndex: number; rootIndex: number; lamports: bigint | null }>;
  outputs: Array<{ owner: string; amount: bigint; lamports: bigint | null; treeIndex: number }>;
  isCompress: boolean;
  compressOrDecompressAmount: bigint | null;
}

/** The program's `transfer` data: discriminator, length, then `CompressedTokenInstructionDataTransfer`. */
export function decodeTransferData(data: Uint8Array, index = 0): DecodedTransfer {
  // Twelve bytes are the 8-byte discriminator and the 4-byte length; the size test comes first so
  // the length read below stays in bounds.
  if (data.length < 12 || TRANSFER_DISCRIMINATOR.some((byte, i) => data[i] !== byte))
    throw named(index, "InvalidInstructionData", "invalid instruction data");
  const length = new DataView(data.buffer, data.byteOffset + 8, 4).getUint32(0, true);
  if (length !== data.length - 12) throw named(index, "InvalidInstructionData", "invalid instruction data");
  const r = new Reader(data.subarray(12), index);
  const proof = r.option(() => ({ a: r.bytes(32), b: r.bytes(64), c: r.bytes(32) }));
  const mint = r.key();
  if (r.option(() => ({ owner: r.key(), change: r.option(r.u8) }))) throw named(index, "InvalidArgument", "invalid program argument"); // delegated transfers are not modelled
  // Each call moves the reader on, so these statements must keep the wire order. The results of
  // `r.bool()` and `r.option(r.vecU8)` are dropped, but without the calls the fields after them
  // would be read from the wrong bytes.
  const inputs = r.vec(() => {
    const amount = r.u64();
    // Compared with null because a present value of 0 is falsy and would pass a plain truth test
    // as absent.
    if (r.option(r.u8) !== null) throw named(index, "InvalidArgument", "invalid program argument");
    const treeIndex = r.u8();
    const queueIndex = r.u8();
    const leafIndex = r.u32();
    r.bool();
    const rootIndex = r.u16();
    const lamports = r.option(r.u64);
    r.option(r.vecU8);
    return { amount, treeIndex, queueIndex, leafIndex, rootIndex, lamports };
  });
  const outputs = r.vec(() => {
    const owner = r.key();
    const amount = r.u64();
    const lamports = r.option(r.u64);
    const treeIndex = r.u8();
    r.option(r.vecU8);
    return { owner, amount, lamports, treeIndex };
  });
  const isCompress = r.bool();
  const compressOrDecompressAmount = r.option(r.u64);
  if (r.option(() => [r.bool(), r.bool(), r.u8()]) !== null) throw named(index, "InvalidArgument", "invalid program argument");
  r.option(r.u8);
  if (r.rest !== 0) throw named(index, "InvalidInstructionData", "invalid instruction data");
  return { proof, mint, inputs, outputs, isCompress, compressOrDecompressAmount };
}

/** The compressed-token program's state on the ledger: its state tree, the accounts in it and the prover's key. */
export class CompressedTokenLedger implements ProgramModel {
  readonly programId = COMPRESSED_TOKEN_PROGRAM;
  /**
   * Grows by `append` and keeps spent records, since `run` looks an input up by using its
   * `leafIndex` as the array index.
   */
  readonly accounts: CompressedTokenRecord[] = [];
  /**
   * Starts with one root for the empty tree, so the list stays one longer than `accounts` and the
   * root at position p covers leaves 0 to p - 1.
   */
  private readonly roots: Uint8Array[] = [new Uint8Array(32)];
  private readonly proverKey = randomBytes(32);

  constructor(private readonly chain: SolanaChain) {}

  /**
   * The state tree, its queue and the registration the instruction names, written once. The
   * programs themselves have no accounts: litesvm would have to load them.
   */
  install(): void {
    const owned = (address: string, owner: string, size: number) =>
      this.chain.setAccount(address, {
        data: new Uint8Array(size),
        owner,
        executable: false,
        lamports: this.chain.svm.minimumBalanceForRentExemption(BigInt(size)),
      });
    owned(STATE_TREE, ACCOUNT_COMPRESSION_PROGRAM, 4096);
    owned(NULLIFIER_QUEUE, ACCOUNT_COMPRESSION_PROGRAM, 4096);
    owned(REGISTERED_PROGRAM_PDA, ACCOUNT_COMPRESSION_PROGRAM, 72);
  }

  /** The mint's token pool: an SPL account owned by the program's authority, created empty. */
  createTokenPool(mint: string): string {
    const pool = tokenPoolAddress(mint);
    // An existing pool is returned as it stands, so calling again doesn't reset its balance to
    // zero.
    if (this.chain.account(pool)) return pool;
    const data = Buffer.alloc(ACCOUNT_SIZE);
    AccountLayout.encode(
      {
        mint: new PublicKey(mint),
        owner: new PublicKey(CPI_AUTHORITY),
        amount: 0n,
        delegateOption: 0,
        delegate: PublicKey.default,
        state: 1,
        isNativeOption: 0,
        isNative: 0n,
        delegatedAmount: 0n,
        closeAuthorityOption: 0,
        closeAuthority: PublicKey.default,
      },
      data,
    );
    this.chain.setAccount(pool, {
      data: new Uint8Array(data),
      owner: TOKEN_PROGRAM_ID.toBase58(),
      executable: false,
      lamports: this.chain.svm.minimumBalanceForRentExemption(BigInt(ACCOUNT_SIZE)),
    });
    return pool;
  }

  /** Tokens already compressed for an owner: the pool holds them, the tree records the owner's account. */
  mintCompressed(mint: string, owner: string, amount: bigint): CompressedTokenRecord {
    const pool = this.createTokenPool(mint);
    const tokens = new AccountOverlay((address) => this.chain.account(address));
    tokens.setTokenAmount(pool, tokens.token(pool)!.token.amount + amount);
    // Throws for an address that holds no mint, and does so before the loop below writes the
    // pool's new balance to the chain.
    this.raiseSupply(mint, amount);
    for (const [address, state] of tokens.written) this.chain.setAccount(address, state);
    return this.append(mint, owner, amount, 0n);
  }

  private raiseSupply(mint: string, amount: bigint) {
    const account = this.chain.account(mint);
    if (!account || account.data.length < MINT_SIZE) throw new Error(`Not a mint: ${mint}`);
    const info = MintLayout.decode(Buffer.from(account.data));
    // Encoding over a copy replaces the first `MINT_SIZE` bytes and keeps any data that follows
    // them.
    const data = Buffer.from(account.data);
    MintLayout.encode({ ...info, supply: info.supply + amount }, data);
    this.chain.setAccount(mint, { ...account, data: new Uint8Array(data) });
  }

  get rootIndex(): number {
    // With 2401 roots the latest sits at position 2400 and gets index 0 again.
    return (this.roots.length - 1) % ROOT_HISTORY;
  }

  private append(mint: string, owner: string, amount: bigint, lamports: bigint): CompressedTokenRecord {
    // Taken before the push, so the first account gets 0. The index goes into the hash, which
    // keeps two accounts with the same mint, owner and amount apart.
    const leafIndex = this.accounts.length;
    const data = tokenData(mint, owner, amount);
    const dataHash = fieldHash(data);
    const hash = fieldHash(
      bytesOf(STATE_TREE),
      u32le(leafIndex),
      bytesOf(COMPRESSED_TOKEN_PROGRAM),
      u64le(lamports),
      u64le(BigInt(TOKEN_DATA_DISCRIMINATOR)),
      dataHash,
    );
    const record: CompressedTokenRecord = {
      hash,
      tree: STATE_TREE,
      leafIndex,
      lamports,
      mint,
      owner,
      amount,
      data,
      dataHash,
      slotCreated: this.chain.slot,
      nullified: false,
    };
    this.accounts.push(record);
    // Each root hashes the previous root with the new leaf, a chain rather than a tree of
    // siblings. It must be pushed together with the record, or the comparison of root position and
    // `leafIndex` in `run` no longer holds.
    this.roots.push(fieldHash(this.roots[this.roots.length - 1], hash));
    return record;
  }

  /** The owner's live accounts, of one mint when given. */
  accountsOf(owner: string, mint?: string): CompressedTokenRecord[] {
    return this.accounts.filter((a) => !a.nullified && a.owner === owner && (!mint || a.mint === mint));
  }

  balanceOf(owner: string, mint: string): bigint {
    return this.accountsOf(owner, mint).reduce((sum, a) => sum + a.amount, 0n);
  }

  private proofFor(hashes: Uint8Array[], rootIndices: number[]): { a: number[]; b: number[]; c: number[] } {
    // The same inputs give the same proof, which lets `run` check one by computing it again.
    // Hashes and root indices count in the order given, so the instruction must list its inputs in
    // the order used to request the proof.
    const statement = [this.proverKey, ...hashes, ...rootIndices.map((i) => u32le(i))];
    const part = (label: string) => sha256(Uint8Array.from([...new TextEncoder().encode(label), ...statement.flatMap((p) => [...p])]));
    return { a: [...part("a")], b: [...part("b1"), ...part("b2")], c: [...part("c")] };
  }

  /** The prover's answer: a proof that the live accounts of these hashes are in the tree under its latest root. */
  validityProof(hashes: Uint8Array[]) {
    const records = hashes.map((hash) => {
      const record = this.accounts.find((a) => !a.nullified && Buffer.from(a.hash).equals(Buffer.from(hash)));
      if (!record) throw new Error(`Record Not Found: ${encodeBase58(hash)}`);
      return record;
    });
    const rootIndices = records.map(() => this.rootIndex);
    return {
      compressedProof: this.proofFor(hashes, rootIndices),
      leafIndices: records.map((r) => r.leafIndex),
      leaves: records.map((r) => r.hash),
      rootIndices,
      roots: records.map(() => this.roots[this.roots.length - 1]),
      merkleTrees: records.map((r) => r.tree),
    };
  }

  /** The root with this index, as long as it is among the last `ROOT_HISTORY` roots. */
  private rootPosition(rootIndex: number): number | null {
    const latest = this.roots.length - 1;
    // Turns a wrapped index back into a position by stepping back from the latest root. With
    // latest 2405 and index 3, (2405 - 3 + 4800) % 2400 is 2, so the position is 2403. With latest
    // 5 and index 10 the step is 2395, the position falls below zero and the answer is null. The
    // added 4800 keeps the dividend positive for indices under 2400.
    const position = latest - ((latest - rootIndex + ROOT_HISTORY * 2) % ROOT_HISTORY);
    return position >= 0 && position > latest - ROOT_HISTORY ? position : null;
  }

  /** Runs one `transfer` over the accounts as they stand; answers what it writes, or throws the program's error. */
  run(index: number, instruction: Instruction, tokens: AccountOverlay, computeUnits: { used: bigint }): () => void {
    const [
      ,
      authority,
      cpiAuthority,
      lightSystem,
      registered,
      noop,
      compressionAuthority,
      compression,
      self,
      pool,
      tokenAccount,
      ,
      system,
    ] = instruction.keys;
    const fixed = [
      [cpiAuthority, CPI_AUTHORITY],
      [lightSystem, LIGHT_SYSTEM_PROGRAM],
      [registered, REGISTERED_PROGRAM_PDA],
      [noop, NOOP_PROGRAM],
      [compressionAuthority, ACCOUNT_COMPRESSION_AUTHORITY],
      [compression, ACCOUNT_COMPRESSION_PROGRAM],
      [self, COMPRESSED_TOKEN_PROGRAM],
      [system, SYSTEM_PROGRAM],
    ];
    if (instruction.keys.length < 13) throw named(index, "NotEnoughAccountKeys", "insufficient account keys for instruction");
    if (fixed.some(([given, expected]) => given !== expected))
      throw named(index, "InvalidAccountData", "invalid account data for instruction");
    // Key 1 is the authority, and the inputs must belong to it below, so this signature is what
    // permits the spend and, when compressing, the debit of the token account.
    if (!instruction.signer[1]) throw named(index, "MissingRequiredSignature", "missing required signature for instruction");
    const transfer = decodeTransferData(instruction.data, index);
    const remaining = instruction.keys.slice(13);
    const at = (i: number) => remaining[i] ?? null;
    if (transfer.inputs.length > MAX_INPUTS) throw named(index, "InvalidArgument", "invalid program argument");

    const consumed: CompressedTokenRecord[] = [];
    for (const input of transfer.inputs) {
      const tree = at(input.treeIndex);
      if (tree !== STATE_TREE || at(input.queueIndex) !== NULLIFIER_QUEUE)
        throw named(index, "InvalidAccountData", "invalid account data for instruction");
      const record = this.accounts[input.leafIndex];
      const root = this.rootPosition(input.rootIndex);
      // `consumed.includes` stops one leaf from being counted twice, because `nullified` isn't set
      // until the returned function runs. The last test requires a root that already covers the
      // leaf: leaf 4 first appears in the root at position 5, so a root at position 4 is refused.
      if (
        !record ||
        record.nullified ||
        record.owner !== authority ||
        record.mint !== transfer.mint ||
        record.amount !== input.amount ||
        record.lamports !== (input.lamports ?? 0n) ||
        consumed.includes(record) ||
        root === null ||
        root <= record.leafIndex
      )
        throw custom(index, ERROR.NoInputTokenAccountsProvided);
      consumed.push(record);
    }
    if (consumed.length > 0) {
      // `consumed` has one record per input in the same order, so hashes and root indices line up.
      // A transfer without inputs skips this check, as it spends nothing that needs proving.
      const expected = this.proofFor(
        consumed.map((r) => r.hash),
        transfer.inputs.map((i) => i.rootIndex),
      );
      if (!transfer.proof || JSON.stringify(transfer.proof) !== JSON.stringify(expected))
        throw named(index, "InvalidArgument", "invalid program argument");
    }
    for (const output of transfer.outputs)
      if (at(output.treeIndex) !== STATE_TREE) throw named(index, "InvalidAccountData", "invalid account data for instruction");

    const amount = transfer.compressOrDecompressAmount;
    // The SPL amount counts as an input when compressing and as an output otherwise. Compressing
    // 100 with no inputs needs outputs totalling 100; decompressing 30 from an input of 100 needs
    // outputs totalling 70.
    const inSum = consumed.reduce((s, r) => s + r.amount, 0n) + (transfer.isCompress ? (amount ?? 0n) : 0n);
    const outSum = transfer.outputs.reduce((s, o) => s + o.amount, 0n) + (!transfer.isCompress ? (amount ?? 0n) : 0n);
    if (inSum !== outSum || (transfer.isCompress && amount === null)) throw custom(index, ERROR.SumCheckFailed);
    // Without inputs or outputs the sums match at 0 = 0, so an empty transfer gets past the check
    // above and is refused here.
    if (consumed.length === 0 && !transfer.isCompress) throw custom(index, ERROR.NoInputTokenAccountsProvided);

    // Each branch finishes its checks before its first `setTokenAmount`, so an error thrown by one
    // of them leaves the overlay's balances as they were.
    if (amount !== null) {
      if (pool !== tokenPoolAddress(transfer.mint) || !tokens.token(pool)) throw custom(index, ERROR.InvalidTokenPoolPda);
      const account = tokens.token(tokenAccount);
      if (!account || account.token.mint.toBase58() !== transfer.mint)
        throw named(index, "InvalidAccountData", "invalid account data for instruction");
      const poolBalance = tokens.token(pool)!.token.amount;
      if (transfer.isCompress) {
        // These are the SPL Token program's own codes: 4 for an owner mismatch, 1 for insufficient
        // funds.
        if (account.token.owner.toBase58() !== authority) throw named(index, { Custom: 4 } as never, "custom program error: 0x4");
        if (account.token.amount < amount) throw named(index, { Custom: 1 } as never, "custom program error: 0x1");
        tokens.setTokenAmount(tokenAccount, account.token.amount - amount);
        tokens.setTokenAmount(pool, poolBalance + amount);
      } else {
        if (poolBalance < amount) throw named(index, { Custom: 1 } as never, "custom program error: 0x1");
        tokens.setTokenAmount(pool, poolBalance - amount);
        // The balance is read again after the pool's write: if the token account were the pool
        // itself, the earlier reading would make the result too high by `amount`.
        tokens.setTokenAmount(tokenAccount, tokens.token(tokenAccount)!.token.amount + amount);
      }
    }
    // Compressing costs a flat 240,000 units. With two inputs, decompressing costs 290,000 +
    // 20,000 = 310,000 and a plain transfer 270,000.
    const units = transfer.isCompress
      ? COMPRESS_UNITS
      : (amount !== null ? DECOMPRESS_BASE_UNITS : TRANSFER_BASE_UNITS) + UNITS_PER_INPUT * BigInt(consumed.length);
    computeUnits.used += units;
    // Record changes wait in this function, so dropping it leaves the tree untouched. Call it
    // once, since a second call would append the outputs again. Leaf indices are assigned when it
    // runs: splitting 100 into 70 and 30 adds two leaves and two roots.
    return () => {
      for (const record of consumed) record.nullified = true;
      for (const output of transfer.outputs) this.append(transfer.mint, output.owner, output.amount, output.lamports ?? 0n);
    };
  }
}
