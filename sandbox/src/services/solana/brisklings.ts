/*
 * Encodes stake pool and reward distributor accounts into bytes, seeds them on the sandbox chain,
 * and models one instruction of each program. The encoder and the stake pool model share a layout:
 * unstake reads and clears a stake entry at fixed offsets, so a change to the field order must
 * reach the offset constants too. Both models check the leading 8 bytes of the data, the key
 * count, the signer and the stake entry, in that order, before they change anything. Their results
 * go into the overlay and the compute counter, and the callback they return does nothing.
 */
import { sha256 } from "@noble/hashes/sha2.js";
import { PublicKey } from "@solana/web3.js";
import type { SolanaChain } from "./chain";
import { customError, namedError, type AccountOverlay, type Instruction, type ProgramModel } from "./program-models";

// Accounts of the Brisklings stake pool and reward distributor programs, as their Anchor layouts
// store them: an 8-byte discriminator, then the fields in order (little-endian integers).

const discriminator = (name: string) => sha256(new TextEncoder().encode(`account:${name}`)).subarray(0, 8);

/**
 * Collects byte chunks in call order behind the discriminator. The field methods return `this`, so
 * a chain of calls spells out the layout.
 */
class Writer {
  private readonly parts: Uint8Array[] = [];
  constructor(kind: string) {
    this.parts.push(discriminator(kind));
  }
  key(value: string) {
    this.parts.push(new PublicKey(value).toBytes());
    return this;
  }
  u8(value: number) {
    this.parts.push(Uint8Array.of(value));
    return this;
  }
  int(value: bigint, bytes: 8 | 16) {
    const out = new Uint8Array(bytes);
    // Wraps to the field width as two's complement, then the loop emits the lowest byte first:
    // 258n in 8 bytes gives 2, 1 and six zeros, -1n gives eight times 255, and a value too large
    // loses its high bits without an error.
    let rest = BigInt.asUintN(bytes * 8, value);
    for (let i = 0; i < bytes; i++, rest >>= 8n) out[i] = Number(rest & 0xffn);
    this.parts.push(out);
    return this;
  }
  bytes(): Uint8Array {
    return Uint8Array.from(this.parts.flatMap((part) => [...part]));
  }
}

export interface SeedStakeEntry {
  pool: string;
  amount: bigint;
  stakeMint: string;
  lastStaker: string;
  lastStakedAt: bigint;
  lastUpdatedAt: bigint;
  totalStakeSeconds: bigint;
}

export interface SeedRewardEntry {
  stakeEntry: string;
  rewardDistributor: string;
  rewardSecondsReceived: bigint;
}

export interface SeedRewardDistributor {
  stakePool: string;
  rewardMint: string;
  rewardAmount: bigint;
  rewardDurationSeconds: bigint;
  multiplierDecimals: number;
}

export type BrisklingsAccount =
  | { kind: "StakeEntry"; fields: SeedStakeEntry }
  | { kind: "RewardEntry"; fields: SeedRewardEntry }
  | { kind: "RewardDistributor"; fields: SeedRewardDistributor };

export function encodeBrisklingsAccount(account: BrisklingsAccount): Uint8Array {
  // The 8-byte discriminator and a fixed bump of 255 come first for each kind, so the first field
  // lands at byte 9.
  const w = new Writer(account.kind).u8(255);
  switch (account.kind) {
    case "StakeEntry": {
      // A stake entry comes to 9 + 32 + 8 + 32 + 32 + 8 + 8 + 16 = 145 bytes.
      const f = account.fields;
      return w
        .key(f.pool)
        .int(f.amount, 8)
        .key(f.stakeMint)
        .key(f.lastStaker)
        .int(f.lastStakedAt, 8)
        .int(f.lastUpdatedAt, 8)
        .int(f.totalStakeSeconds, 16)
        .bytes();
    }
    case "RewardEntry": {
      const f = account.fields;
      return w.key(f.stakeEntry).key(f.rewardDistributor).int(f.rewardSecondsReceived, 16).bytes();
    }
    case "RewardDistributor": {
      const f = account.fields;
      return w.key(f.stakePool).key(f.rewardMint).int(f.rewardAmount, 8).int(f.rewardDurationSeconds, 16).u8(f.multiplierDecimals).bytes();
    }
  }
}

/** Writes a Brisklings program account at `address`, owned by `program`. */
export function seedBrisklingsAccount(chain: SolanaChain, address: string, program: string, account: BrisklingsAccount): void {
  const data = encodeBrisklingsAccount(account);
  // The balance grows with the data: a 145-byte stake entry gets (145 + 128) * 6960 = 1,900,080
  // lamports.
  chain.setAccount(address, { data, owner: program, executable: false, lamports: BigInt((data.length + 128) * 6960) });
}

/**
 * A SHA-256 digest is 32 bytes, exactly a key's length, so a label gives the same address on every
 * run.
 */
const seededKey = (label: string) => new PublicKey(sha256(new TextEncoder().encode(`zoroze:brisklings:${label}`))).toBase58();
const instruction = (name: string) => sha256(new TextEncoder().encode(`global:${name}`)).subarray(0, 8);
/**
 * A prefix test: bytes of `a` beyond the length of `b` are ignored, and a shorter `a` fails.
 */
const sameBytes = (a: Uint8Array, b: Uint8Array) => a.length >= b.length && b.every((byte, i) => a[i] === byte);

/** The program ids of the Brisklings deployment. */
export const BRISKLINGS_PROGRAMS = Object.freeze({
  stakePool: seededKey("stake-pool-program"),
  rewardDistributor: seededKey("reward-distributor-program"),
});

// Offsets in a stake entry: discriminator 8, bump 1, pool 32, amount 8, stake mint 32, last staker 32.
const AMOUNT_AT = 41;
/**
 * Each offset is the one before plus the width of the field there: 41 + 8 = 49, then 49 + 32 = 81.
 */
const STAKE_MINT_AT = 49;
const LAST_STAKER_AT = 81;

/** The reward distributor's claim of gold points before an unstake: it only asks that the stake entry is there. */
export class BrisklingsRewardDistributorModel implements ProgramModel {
  readonly programId = BRISKLINGS_PROGRAMS.rewardDistributor;

  run(index: number, ix: Instruction, accounts: AccountOverlay, computeUnits: { used: bigint }): () => void {
    if (!sameBytes(ix.data, instruction("claim_rewards"))) throw namedError(index, "InvalidInstructionData", "invalid instruction data");
    if (ix.keys.length < 10) throw namedError(index, "NotEnoughAccountKeys", "insufficient account keys for instruction");
    if (!ix.signer[7]) throw namedError(index, "MissingRequiredSignature", "missing required signature for instruction");
    const stakeEntry = accounts.get(ix.keys[2]);
    // A missing entry and one owned by another program give the same error.
    if (!stakeEntry || stakeEntry.owner !== BRISKLINGS_PROGRAMS.stakePool) throw customError(index, 3012); // AccountNotInitialized
    computeUnits.used += 12_000n;
    return () => undefined;
  }
}

/** The stake pool's unstake of a programmable item: the staker signs, and the entry is left with no staker. */
export class BrisklingsStakePoolModel implements ProgramModel {
  readonly programId = BRISKLINGS_PROGRAMS.stakePool;

  run(index: number, ix: Instruction, accounts: AccountOverlay, computeUnits: { used: bigint }): () => void {
    if (!sameBytes(ix.data, instruction("unstake_programmable")))
      throw namedError(index, "InvalidInstructionData", "invalid instruction data");
    if (ix.keys.length < 14) throw namedError(index, "NotEnoughAccountKeys", "insufficient account keys for instruction");
    if (!ix.signer[3]) throw namedError(index, "MissingRequiredSignature", "missing required signature for instruction");
    const entry = accounts.get(ix.keys[0]);
    // The length test keeps both key reads below inside the data, as the staker's key ends at byte
    // 113.
    if (!entry || entry.owner !== this.programId || entry.data.length < LAST_STAKER_AT + 32) throw customError(index, 3012);
    // Works on a copy, so the bytes of the entry that was read stay untouched and the change goes
    // in through `accounts.set`.
    const data = Uint8Array.from(entry.data);
    const mint = new PublicKey(data.subarray(STAKE_MINT_AT, STAKE_MINT_AT + 32)).toBase58();
    const staker = new PublicKey(data.subarray(LAST_STAKER_AT, LAST_STAKER_AT + 32)).toBase58();
    // Custom codes of the stake pool: 6000 invalid stake mint, 6001 not the staker.
    if (mint !== ix.keys[2]) throw customError(index, 6000);
    if (staker !== ix.keys[3]) throw customError(index, 6001);
    // Only the amount (bytes 41 to 48) and the staker (81 to 112) are cleared; the mint, the
    // timestamps and the accumulated stake seconds keep their values.
    data.fill(0, AMOUNT_AT, AMOUNT_AT + 8);
    data.fill(0, LAST_STAKER_AT, LAST_STAKER_AT + 32);
    accounts.set(ix.keys[0], { ...entry, data });
    computeUnits.used += 40_000n;
    return () => undefined;
  }
}
