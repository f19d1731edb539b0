/*
 * Decodes staking accounts from raw bytes into typed records. A decoder first has `reader` check
 * the length and the type tag, then walks the fields with a cursor that only moves forward, so the
 * order of the read calls is the account layout. Token accounts carry no such tag and are read at
 * a fixed offset.
 */
import { sha256 } from "@noble/hashes/sha2.js";
import { PublicKey } from "@solana/web3.js";

/** The 8-byte account discriminator of an Anchor account type. */
export const accountDiscriminator = (name: string) => sha256(new TextEncoder().encode(`account:${name}`)).subarray(0, 8);
/** The 8-byte instruction discriminator of an Anchor instruction. */
export const instructionDiscriminator = (name: string) => sha256(new TextEncoder().encode(`global:${name}`)).subarray(0, 8);

export interface StakeEntry {
  pool: PublicKey;
  amount: bigint;
  stakeMint: PublicKey;
  /**
   * PublicKey.default here means that nobody is staking the item.
   */
  lastStaker: PublicKey;
  lastStakedAt: bigint;
  lastUpdatedAt: bigint;
  /**
   * Counted up to lastUpdatedAt; time after that has to be added by the caller.
   */
  totalStakeSeconds: bigint;
}

export interface RewardEntry {
  stakeEntry: PublicKey;
  rewardDistributor: PublicKey;
  rewardSecondsReceived: bigint;
}

export interface RewardDistributor {
  stakePool: PublicKey;
  rewardMint: PublicKey;
  rewardAmount: bigint;
  rewardDurationSeconds: bigint;
  /**
   * The power of ten the computed reward is divided by: 90 with 1 decimal gives 9.
   */
  multiplierDecimals: number;
}

export class AccountDecodeError extends Error {
  constructor(kind: string, address: string, reason: string) {
    super(`Cannot decode ${kind} ${address}: ${reason}`);
    this.name = "AccountDecodeError";
  }
}

/**
 * Starts past the 8-byte tag, and each call advances by the size it read. It does no length checks
 * of its own and relies on `reader` having made them.
 */
class Reader {
  private offset = 8;
  constructor(private readonly data: Uint8Array) {}
  /**
   * Passes the byte offset because `data` may be a slice of a larger buffer; without it, reads
   * would start at the buffer's beginning.
   */
  private view = () => new DataView(this.data.buffer, this.data.byteOffset, this.data.byteLength);
  key(): PublicKey {
    const key = new PublicKey(this.data.subarray(this.offset, this.offset + 32));
    this.offset += 32;
    return key;
  }
  u8(): number {
    return this.data[this.offset++]!;
  }
  u64(): bigint {
    const value = this.view().getBigUint64(this.offset, true);
    this.offset += 8;
    return value;
  }
  i64(): bigint {
    const value = this.view().getBigInt64(this.offset, true);
    this.offset += 8;
    return value;
  }
  /**
   * The low half is stored first, so it must be read first: halves 5 and 1 give 2^64 + 5.
   */
  u128(): bigint {
    const low = this.u64();
    return (this.u64() << 64n) | low;
  }
}

/**
 * The size is a minimum, so accounts with trailing bytes are accepted.
 */
function reader(kind: string, address: string, data: Uint8Array, size: number): Reader {
  const tag = accountDiscriminator(kind);
  if (data.length < size) throw new AccountDecodeError(kind, address, `${data.length} bytes, ${size} expected`);
  if (!tag.every((byte, i) => data[i] === byte)) throw new AccountDecodeError(kind, address, "wrong account type");
  return new Reader(data);
}

/**
 * The terms follow the read order: tag, one skipped byte, then the fields, 145 bytes in total.
 * Change it together with the decoder.
 */
export const STAKE_ENTRY_SIZE = 8 + 1 + 32 + 8 + 32 + 32 + 8 + 8 + 16;
export const REWARD_ENTRY_SIZE = 8 + 1 + 32 + 32 + 16;
export const REWARD_DISTRIBUTOR_SIZE = 8 + 1 + 32 + 32 + 8 + 16 + 1;

export function decodeStakeEntry(address: string, data: Uint8Array): StakeEntry {
  const r = reader("StakeEntry", address, data, STAKE_ENTRY_SIZE);
  // Skips one byte whose value is not used; without this, every later field would be read one byte
  // early.
  r.u8();
  // Properties are evaluated from top to bottom, so reordering them changes which bytes each field
  // receives.
  return {
    pool: r.key(),
    amount: r.u64(),
    stakeMint: r.key(),
    lastStaker: r.key(),
    lastStakedAt: r.i64(),
    lastUpdatedAt: r.i64(),
    totalStakeSeconds: r.u128(),
  };
}

export function decodeRewardEntry(address: string, data: Uint8Array): RewardEntry {
  const r = reader("RewardEntry", address, data, REWARD_ENTRY_SIZE);
  r.u8();
  return { stakeEntry: r.key(), rewardDistributor: r.key(), rewardSecondsReceived: r.u128() };
}

export function decodeRewardDistributor(address: string, data: Uint8Array): RewardDistributor {
  const r = reader("RewardDistributor", address, data, REWARD_DISTRIBUTOR_SIZE);
  r.u8();
  return {
    stakePool: r.key(),
    rewardMint: r.key(),
    rewardAmount: r.u64(),
    rewardDurationSeconds: r.u128(),
    multiplierDecimals: r.u8(),
  };
}

/** The `amount` of an SPL token account (after the mint and the owner). */
export function decodeTokenAmount(address: string, data: Uint8Array): bigint {
  // 72 is the end of the 8-byte amount at offset 64; later bytes are not needed.
  if (data.length < 72) throw new AccountDecodeError("TokenAccount", address, `${data.length} bytes`);
  return new DataView(data.buffer, data.byteOffset, data.byteLength).getBigUint64(64, true);
}
