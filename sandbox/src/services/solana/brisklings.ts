import { sha256 } from "@noble/hashes/sha2.js";
import { PublicKey } from "@solana/web3.js";
import type { SolanaChain } from "./chain";

// Accounts of the Brisklings stake pool and reward distributor programs, as their Anchor layouts
// store them: an 8-byte discriminator, then the fields in order (little-endian integers).

const discriminator = (name: string) => sha256(new TextEncoder().encode(`account:${name}`)).subarray(0, 8);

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
  const w = new Writer(account.kind).u8(255);
  switch (account.kind) {
    case "StakeEntry": {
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
  chain.setAccount(address, { data, owner: program, executable: false, lamports: BigInt((data.length + 128) * 6960) });
}
