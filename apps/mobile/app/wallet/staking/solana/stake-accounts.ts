import { base58 } from "@scure/base";

export const STAKE_PROGRAM_ID = "Stake11111111111111111111111111111111111111";
/** Where a stake account keeps its withdraw authority: after the state tag, the rent reserve and the staker. */
export const WITHDRAWER_OFFSET = 4 + 8 + 32;

/** The filter of the stake accounts `authority` may withdraw from. */
export const withdrawAuthorityFilter = (authority: string) => ({ memcmp: { offset: WITHDRAWER_OFFSET, bytes: authority } });

/** Query keys of the staking data, each by network so that a network switch never shows another's data. */
export const stakingQueryKeys = {
  epochInfo: (blockchainId: string) => ["epochInfo", blockchainId] as const,
  programAccounts: (blockchainId: string, authority: string) => ["staking", blockchainId, authority, "getProgramAccounts"] as const,
  inflationRewards: (blockchainId: string, authority: string) => ["staking", blockchainId, authority, "inflationRewards"] as const,
};

/** The parsed stake state, in the node's parsed-account form. */
export interface ParsedStakeInfo {
  meta: {
    rentExemptReserve: string;
    authorized: { staker: string; withdrawer: string };
    lockup: { custodian: string; epoch: number; unixTimestamp: number };
  };
  stake: {
    creditsObserved: number;
    delegation: { voter: string; stake: string; activationEpoch: string; deactivationEpoch: string; warmupCooldownRate: number };
  } | null;
}

export interface StakeProgramAccount {
  pubkey: string;
  account: { lamports: number; data: Uint8Array; owner: string };
}

export interface StakeSourceItem {
  pubkey: string;
  index: number;
  lamports: number;
  value: { lamports: number; data: { parsed?: { info?: ParsedStakeInfo } } };
}

const key = (data: Uint8Array, at: number) => base58.encode(data.subarray(at, at + 32));

/** Reads a stake account's state: null for an uninitialized or unreadable account. */
export function parseStakeState(data: Uint8Array): ParsedStakeInfo | null {
  if (data.length < 124) return null;
  const view = new DataView(data.buffer, data.byteOffset, data.byteLength);
  const tag = view.getUint32(0, true);
  if (tag !== 1 && tag !== 2) return null;
  const u64 = (at: number) => view.getBigUint64(at, true).toString();
  const meta = {
    rentExemptReserve: u64(4),
    authorized: { staker: key(data, 12), withdrawer: key(data, 44) },
    lockup: { unixTimestamp: Number(view.getBigInt64(76, true)), epoch: Number(view.getBigUint64(84, true)), custodian: key(data, 92) },
  };
  if (tag === 1 || data.length < 196) return { meta, stake: null };
  return {
    meta,
    stake: {
      delegation: {
        voter: key(data, 124),
        stake: u64(156),
        activationEpoch: u64(164),
        deactivationEpoch: u64(172),
        warmupCooldownRate: view.getFloat64(180, true),
      },
      creditsObserved: Number(view.getBigUint64(188, true)),
    },
  };
}

export function toSourceItems(accounts: StakeProgramAccount[]): StakeSourceItem[] {
  return accounts.map(({ pubkey, account }, index) => {
    const info = parseStakeState(account.data);
    return { pubkey, index, lamports: account.lamports, value: { lamports: account.lamports, data: info ? { parsed: { info } } : {} } };
  });
}

export interface StakeAccountEntry {
  index: number;
  lamports: number;
  stakeAccount?: {
    meta: {
      authorized: ParsedStakeInfo["meta"]["authorized"];
      lockup: { custodian: string; epoch: number; unixTimestamp: number };
      rentExemptReserve: string;
    };
    stake?: {
      creditsObserved: number;
      delegation: { activationEpoch: string; deactivationEpoch: string; stake: string; voter: string; warmupCooldownRate: number };
    };
  };
  [field: string]: unknown;
}

/** Lays the source list over the entries: each entry keeps its other fields, its index, lamports and stake state are replaced. */
export function updateStakeAccountMap(map: Map<string, StakeAccountEntry>, items: StakeSourceItem[]): Map<string, StakeAccountEntry> {
  const next = new Map(map);
  for (const item of items) {
    const info = item.value.data.parsed?.info;
    const previous = next.get(item.pubkey) ?? {};
    const entry: StakeAccountEntry = { ...previous, index: item.index, lamports: item.lamports, stakeAccount: undefined };
    if (info) {
      entry.stakeAccount = {
        meta: {
          authorized: info.meta.authorized,
          lockup: {
            custodian: info.meta.lockup.custodian,
            epoch: Number(info.meta.lockup.epoch),
            unixTimestamp: Number(info.meta.lockup.unixTimestamp),
          },
          rentExemptReserve: info.meta.rentExemptReserve,
        },
      };
      if (info.stake) {
        const d = info.stake.delegation;
        entry.stakeAccount.stake = {
          creditsObserved: Number(info.stake.creditsObserved),
          delegation: {
            activationEpoch: d.activationEpoch,
            deactivationEpoch: d.deactivationEpoch,
            stake: d.stake,
            voter: d.voter,
            warmupCooldownRate: Number(d.warmupCooldownRate),
          },
        };
      }
    } else delete entry.stakeAccount;
    next.set(item.pubkey, entry);
  }
  return next;
}

export interface StakingRpc {
  getProgramAccounts(
    program: string,
    options: { commitment?: "confirmed"; filters?: Array<{ memcmp: { offset: number; bytes: string } }> },
  ): Promise<StakeProgramAccount[]>;
  getInflationReward(addresses: string[]): Promise<Array<InflationReward | null>>;
}

export interface InflationReward {
  epoch: number;
  effectiveSlot: number;
  amount: number;
  postBalance: number;
  commission?: number;
}

/** The stake accounts `authority` may withdraw from, whoever stakes them. */
export async function findStakeAccounts(rpc: StakingRpc, authority: string): Promise<StakeProgramAccount[]> {
  return rpc.getProgramAccounts(STAKE_PROGRAM_ID, { commitment: "confirmed", filters: [withdrawAuthorityFilter(authority)] });
}

/** The last completed epoch's reward of each stake account, paired with its address. */
export async function fetchInflationRewards(
  rpc: StakingRpc,
  accounts: Array<{ pubkey: string }>,
): Promise<Array<[string, InflationReward | null]>> {
  const addresses = accounts.map((account) => account.pubkey);
  const rewards = await rpc.getInflationReward(addresses);
  return addresses.map((address, i) => [address, rewards[i] ?? null]);
}

/** Whether the stake is winding down or done: deactivated at some epoch. */
export const isDeactivating = (entry: StakeAccountEntry) =>
  entry.stakeAccount?.stake !== undefined && entry.stakeAccount.stake.delegation.deactivationEpoch !== "18446744073709551615";
