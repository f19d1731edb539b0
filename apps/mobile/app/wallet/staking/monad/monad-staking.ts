/*
 * Holds the parts of Monad staking that need no React: constants, routes, query keys, list
 * building, MON amounts, unstake planning, action runs and call data. Raw bigint records are
 * filtered, joined by validator id and sorted into plain objects, which can be turned into text
 * and back. The run functions reach the chain through MonadStakeActions and the interface through
 * ActionScreen, so they hold no client themselves. The only state kept between calls is proxyUrl.
 * A withdrawal becomes ready in the epoch after its own, a rule shared by the list builders and
 * the waiting-time estimate.
 */
import { keccak_256 } from "@noble/hashes/sha3.js";
import { bytesToHex } from "@noble/hashes/utils.js";

export const MONAD_MAINNET = "monad-mainnet";
export const MONAD_TESTNET = "monad-testnet";
export const isMonad = (blockchainId: string | undefined) => blockchainId === MONAD_MAINNET || blockchainId === MONAD_TESTNET;

/**
 * At 0.4 seconds a block, an epoch of 50,000 blocks lasts 20,000 seconds, about 5 hours 33
 * minutes.
 */
export const MONAD_BLOCKS_PER_EPOCH = 50_000;
export const MONAD_BLOCK_TIME_SECONDS = 0.4;
/**
 * Withdrawal ids run from 1 to this number inclusive; raising it adds one sequential read each to
 * readValidatorWithdrawals.
 */
export const maxWithdrawalSlots = 10;
export const DEFAULT_MONAD_VALIDATOR_ID = "97";
export const ZERO_ADDRESS = "0x0000000000000000000000000000000000000000";
export const MONAD_STAKING_PRECOMPILE_ADDRESS = "0x0000000000000000000000000000000000001000";
const DEFAULT_PROXY_URL = "https://monad-staking.zoroze.app/validators";

let proxyUrl = DEFAULT_PROXY_URL;
/** The Monad validator metadata proxy; local builds and tests point it elsewhere, no argument restores it. */
export function setMonadStakingProxyUrl(url?: string): void {
  proxyUrl = url ?? DEFAULT_PROXY_URL;
}
/**
 * A function, so that callers get the address set last and not the one in force at import.
 */
export const MONAD_STAKING_PROXY_URL = () => proxyUrl;

/**
 * The literal types kept by as const let the parameter list below use these values as computed
 * keys.
 */
export const MonadStakingRoutes = Object.freeze({
  ListMonadStakesScreen: "ListMonadStakesScreen",
  NewMonadStakeScreen: "NewMonadStakeScreen",
  MonadStakeDetailScreen: "MonadStakeDetailScreen",
  MonadValidatorSelectorScreen: "MonadValidatorSelectorScreen",
  MonadStakeConfirmationScreen: "MonadStakeConfirmationScreen",
} as const);

/** The routes of the Monad staking stack and their parameters. */
export type MonadStakingParamList = {
  [MonadStakingRoutes.ListMonadStakesScreen]: { forceRefreshKey?: string } | undefined;
  [MonadStakingRoutes.NewMonadStakeScreen]: undefined;
  [MonadStakingRoutes.MonadStakeDetailScreen]: { validatorId: string };
  [MonadStakingRoutes.MonadValidatorSelectorScreen]: undefined;
  [MonadStakingRoutes.MonadStakeConfirmationScreen]: { signature: string; progressTitle: string; afterTitle: string };
};

/**
 * Each key carries the chain, so the two networks don't share cached data. Delegations and
 * withdrawals put the delegator before the kind, so a prefix of chain and delegator matches both
 * for one account.
 */
export const monadQueryKeys = {
  epoch: (blockchainId: string) => ["monadStaking", blockchainId, "epoch"] as const,
  validators: (blockchainId: string) => ["monadStaking", blockchainId, "validators"] as const,
  delegations: (blockchainId: string, delegator: string) => ["monadStaking", blockchainId, delegator, "delegations"] as const,
  withdrawals: (blockchainId: string, delegator: string) => ["monadStaking", blockchainId, delegator, "withdrawals"] as const,
};
export const VALIDATORS_STALE_TIME_MS = 300000;

export interface ValidatorMetadata {
  name?: string;
  logo?: string;
  description?: string;
  website?: string;
}

export interface MonadValidator {
  id: string;
  authAddress: string;
  stake: bigint;
  commission: bigint;
  name?: string;
  icon?: string;
  details?: string;
  url?: string;
  apy?: undefined;
}

export interface MonadDelegation {
  validatorId: string;
  activeStake: bigint;
  rewards: bigint;
  pendingStake: bigint;
  pendingActivationEpoch: bigint;
  validator?: MonadValidator;
  /**
   * Extra fields travel with a delegation and are serialized unchanged, so a bigint stored in one
   * isn't turned into text.
   */
  [field: string]: unknown;
}

type Log = (message: string, data?: unknown) => void;

/** The metadata of every validator the proxy describes; an empty map on any failure. */
export async function fetchAllValidatorsMetadata(blockchainId: string, log: Log): Promise<Record<string, ValidatorMetadata>> {
  // Any id other than the testnet's asks for mainnet.
  const network = blockchainId === MONAD_TESTNET ? "testnet" : "mainnet";
  try {
    const response = await fetch(`${MONAD_STAKING_PROXY_URL()}?network=${network}`);
    if (!response.ok) {
      log(`Failed to fetch validator metadata from API: ${response.status}`);
      return {};
    }
    const body = (await response.json()) as unknown;
    // typeof also gives "object" for null and arrays, hence the extra tests. The throw lands in
    // the catch below, so a wrong shape is logged and yields an empty map. Only the outer shape is
    // checked, not the entries.
    if (typeof body !== "object" || body === null || Array.isArray(body)) throw new Error("The validator metadata is not a map");
    return body as Record<string, ValidatorMetadata>;
  } catch (error) {
    log("Error fetching validator metadata from API:", error);
    return {};
  }
}

export interface PrecompileValidator {
  authAddress: string;
  stake: bigint;
  commission: bigint;
}

/** Validators worth listing: read, and either staked or with an authority. */
export function buildValidatorRecords(
  ids: string[],
  entries: Array<PrecompileValidator | null>,
  metadata: Record<string, ValidatorMetadata>,
): MonadValidator[] {
  // The final sort works on this local array. Equal stakes compare ids as numbers, so 9 comes
  // before 10; an id that isn't whole-number text would make BigInt throw there.
  const records: MonadValidator[] = [];
  ids.forEach((id, i) => {
    // Ids and entries are matched by position, so both arrays must have the same order.
    const entry = entries[i];
    if (!entry) return;
    if (!(entry.stake > 0n || entry.authAddress.toLowerCase() !== ZERO_ADDRESS)) return;
    // Without metadata the descriptive fields are undefined and the validator is still listed.
    const meta = metadata[id];
    records.push({
      id,
      authAddress: entry.authAddress,
      stake: entry.stake,
      commission: entry.commission,
      name: meta?.name,
      icon: meta?.logo,
      details: meta?.description,
      url: meta?.website,
    });
  });
  // Largest stake first, then by id.
  return records.sort((a, b) => (a.stake === b.stake ? Number(BigInt(a.id) - BigInt(b.id)) : a.stake > b.stake ? -1 : 1));
}

/**
 * Attaches validators through a map by id, then puts the largest active stake first. The
 * delegations are copied and the sort runs on the new array, so the input, which may be cached
 * query data, keeps its order. A delegation without a match stays in the list, and equal stakes
 * keep their input order.
 */
export function joinDelegations(delegations: MonadDelegation[], validators: MonadValidator[]): MonadDelegation[] {
  const byId = new Map(validators.map((v) => [v.id, v]));
  return delegations
    .map((d) => {
      const validator = byId.get(d.validatorId);
      return validator ? { ...d, validator } : { ...d };
    })
    .sort((a, b) => (a.activeStake === b.activeStake ? 0 : a.activeStake > b.activeStake ? -1 : 1));
}

/**
 * Pending stake isn't counted. An undefined list gives zero for both sums, so this can be called
 * before the data has arrived.
 */
export function totalStaked(delegations: MonadDelegation[] | undefined): { activeStake: bigint; rewards: bigint } {
  return (delegations ?? []).reduce((sum, d) => ({ activeStake: sum.activeStake + d.activeStake, rewards: sum.rewards + d.rewards }), {
    activeStake: 0n,
    rewards: 0n,
  });
}

/**
 * Both conversions loop over this list, so a new bigint field of MonadDelegation must be added
 * here to be converted either way.
 */
const BIG_FIELDS = ["activeStake", "rewards", "pendingStake", "pendingActivationEpoch"] as const;
type Serialised<T> = { [K in keyof T]: T[K] extends bigint ? string : T[K] };
export type SerializedMonadDelegation = Omit<Serialised<MonadDelegation>, "validator"> & { validator?: Serialised<MonadValidator> };

/**
 * Writes the known bigint fields as decimal text, because JSON.stringify throws on a bigint. The
 * work is done on copies, so the delegation and its validator stay unchanged. Without a validator
 * the key is removed, not left as undefined.
 */
export function serializeMonadDelegation(delegation: MonadDelegation): SerializedMonadDelegation {
  const out: Record<string, unknown> = { ...delegation };
  for (const field of BIG_FIELDS) out[field] = delegation[field].toString();
  if (delegation.validator)
    out.validator = {
      ...delegation.validator,
      stake: delegation.validator.stake.toString(),
      commission: delegation.validator.commission.toString(),
    };
  else delete out.validator;
  return out as SerializedMonadDelegation;
}

/**
 * BigInt alone would also accept hexadecimal text, surrounding blanks or a boolean, so the pattern
 * is tested first. A minus sign is allowed.
 */
const bigOf = (value: unknown, field: string): bigint => {
  if (typeof value !== "string" || !/^-?\d+$/.test(value)) throw new Error(`Serialized delegation has no whole number ${field}`);
  return BigInt(value);
};

/**
 * Reverses serializeMonadDelegation. The first field that isn't whole-number text throws, so no
 * half-converted delegation is returned.
 */
export function deserializeMonadDelegation(serialized: SerializedMonadDelegation): MonadDelegation {
  const out: Record<string, unknown> = { ...serialized };
  for (const field of BIG_FIELDS) out[field] = bigOf(serialized[field], field);
  if (serialized.validator) {
    out.validator = {
      ...serialized.validator,
      stake: bigOf(serialized.validator.stake, "validator.stake"),
      commission: bigOf(serialized.validator.commission, "validator.commission"),
    };
  }
  return out as MonadDelegation;
}

/** A delegation from the precompile's delegator record. */
export function delegationOf(
  validatorId: string,
  record: {
    stake: bigint;
    unclaimedRewards: bigint;
    deltaStake: bigint;
    nextDeltaStake: bigint;
    deltaEpoch: bigint;
    nextDeltaEpoch: bigint;
  },
): MonadDelegation {
  // Two pending amounts can be set at once: deltaStake 5 for epoch 8 and nextDeltaStake 3 for
  // epoch 9 give pendingStake 8 and pendingActivationEpoch 9. If nextDeltaEpoch is zero,
  // deltaEpoch is used.
  return {
    validatorId,
    activeStake: record.stake,
    rewards: record.unclaimedRewards,
    pendingStake: record.deltaStake + record.nextDeltaStake,
    pendingActivationEpoch: record.nextDeltaEpoch > 0n ? record.nextDeltaEpoch : record.deltaEpoch,
  };
}

export interface MonadWithdrawal {
  validatorId: string;
  withdrawalId: number;
  amount: bigint;
  epoch: bigint;
  isWithdrawable: boolean;
}

/**
 * Drops zero amounts and compares epochs strictly: a withdrawal of epoch 12 is withdrawable at 13,
 * not at 12. An unknown current epoch counts as 0, so no withdrawal of epoch 0 or later is marked
 * ready.
 */
export function withdrawalsOf(
  found: Array<{ validatorId: bigint; withdrawalId: number; withdrawalAmount: bigint; withdrawEpoch: bigint }>,
  currentEpoch: bigint | undefined,
): MonadWithdrawal[] {
  const epoch = currentEpoch ?? 0n;
  return found
    .filter((w) => w.withdrawalAmount > 0n)
    .map((w) => ({
      validatorId: String(w.validatorId),
      withdrawalId: w.withdrawalId,
      amount: w.withdrawalAmount,
      epoch: w.withdrawEpoch,
      isWithdrawable: w.withdrawEpoch < epoch,
    }));
}

export interface ValidatorWithdrawal {
  withdrawalId: number;
  amount: bigint;
  withdrawEpoch: bigint;
  isAvailable: boolean;
}

/** Reads the slots one after the other; a failed slot is logged and skipped. */
export async function readValidatorWithdrawals(
  read: (withdrawalId: number) => Promise<{ withdrawalAmount: bigint; withdrawEpoch: bigint }>,
  currentEpoch: bigint,
  log: Log,
): Promise<ValidatorWithdrawal[]> {
  const out: ValidatorWithdrawal[] = [];
  // Slots count from 1, and the slot number is the id that runWithdraw later passes on.
  for (let slot = 1; slot <= maxWithdrawalSlots; slot++) {
    try {
      const request = await read(slot);
      if (request.withdrawalAmount > 0n)
        out.push({
          withdrawalId: slot,
          amount: request.withdrawalAmount,
          withdrawEpoch: request.withdrawEpoch,
          isAvailable: request.withdrawEpoch < currentEpoch,
        });
    } catch (error) {
      log("Error reading withdrawal request:", error);
    }
  }
  return out;
}

/** Writes wei as MON decimal text (18 decimals, no trailing zeros). */
export function formatMon(wei: bigint): string {
  // Integer arithmetic keeps every digit: 1500000000000000000 wei splits into 1 and
  // 500000000000000000, which trims to "1.5". Padding on the left keeps a remainder of 5 wei at
  // the 18th decimal place.
  const whole = wei / 10n ** 18n;
  const fraction = (wei % 10n ** 18n).toString().padStart(18, "0").replace(/0+$/, "");
  return fraction ? `${whole}.${fraction}` : `${whole}`;
}

/** Parses MON decimal text into wei; refuses anything but a plain decimal of at most 18 places. */
export function parseMon(text: string): bigint {
  const match = /^(\d+)(?:\.(\d{1,18}))?$/.exec(text.trim());
  if (!match) throw new Error(`Not an amount of MON: "${text}"`);
  // Padding on the right gives the fraction its weight in wei: "1.5" becomes 10^18 plus
  // 500000000000000000. Without a fraction the second term is zero.
  return BigInt(match[1]!) * 10n ** 18n + BigInt((match[2] ?? "").padEnd(18, "0"));
}

export interface MonadStakeActions {
  claimRewards(validatorId: string): Promise<string>;
  compound(validatorId: string): Promise<string>;
  withdraw(validatorId: string, withdrawalId: number): Promise<string>;
  /**
   * The amount is decimal MON text as formatMon writes it, not wei.
   */
  undelegate(validatorId: string, amount: string, withdrawalId: number): Promise<string>;
  /**
   * Must reject when the transaction fails, since runUnstake goes on to undelegate once this
   * resolves.
   */
  waitForTransaction(signature: string): Promise<void>;
  findAvailableWithdrawalId(validatorId: string): Promise<number>;
}

export interface ActionScreen {
  /**
   * Read after the awaits, so it has to reflect the state at that moment.
   */
  isMounted: { current: boolean };
  replace(
    route: typeof MonadStakingRoutes.MonadStakeConfirmationScreen,
    params: { signature: string; progressTitle: string; afterTitle: string },
  ): void;
  titles: Record<"unstake" | "claim" | "compound" | "withdraw", { progressTitle: string; afterTitle: string }>;
  log: Log;
}

/** What an unstake of `requested` (none: everything) from stake A with rewards R does. */
export function planUnstake(active: bigint, rewards: bigint, requested?: bigint): { claim: boolean; undelegate: bigint } {
  // With 10 staked and 2 in rewards, a request for 5 claims 2 and undelegates 3, while a request
  // for 1 is covered by the claim and undelegates 0.
  const q = requested ?? active;
  const claim = rewards > 0n;
  // From the full stake upwards the rewards aren't deducted: a request for 10 or 12 out of 10
  // undelegates 10 and claims the rewards besides.
  if (q >= active) return { claim, undelegate: active };
  return { claim, undelegate: q - rewards > 0n ? q - rewards : 0n };
}

/**
 * Unstakes from a delegation: pending rewards are claimed (and confirmed) first and cover the
 * request before the stake does. A failure is logged; what was already sent stays sent.
 */
export async function runUnstake(
  delegation: MonadDelegation,
  requested: bigint | undefined,
  actions: MonadStakeActions,
  screen: ActionScreen,
): Promise<void> {
  try {
    const plan = planUnstake(delegation.activeStake, delegation.rewards, requested);
    let claimed: string | undefined;
    if (plan.claim) {
      claimed = await actions.claimRewards(delegation.validatorId);
      await actions.waitForTransaction(claimed);
    }
    if (plan.undelegate > 0n) {
      const slot = await actions.findAvailableWithdrawalId(delegation.validatorId);
      const signature = await actions.undelegate(delegation.validatorId, formatMon(plan.undelegate), slot);
      // If the user has left, the transaction stands and only the navigation is skipped. After a
      // claim and an undelegation, the screen follows the undelegation's signature.
      if (screen.isMounted.current)
        screen.replace(MonadStakingRoutes.MonadStakeConfirmationScreen, { signature, ...screen.titles.unstake });
    } else if (claimed && screen.isMounted.current) {
      // Reached when the rewards cover the whole request, so the claim is the transaction to show.
      // With nothing to claim or undelegate, no screen opens.
      screen.replace(MonadStakingRoutes.MonadStakeConfirmationScreen, { signature: claimed, ...screen.titles.claim });
    }
  } catch (error) {
    screen.log("Error unstaking:", error);
  }
}

/**
 * Opens the confirmation screen as soon as a signature exists, without waiting here for the
 * transaction. The kind also picks the titles. A failure is logged and the promise still resolves,
 * so callers can't tell the outcome from it.
 */
export async function runSingleAction(
  kind: "claim" | "compound",
  validatorId: string,
  actions: MonadStakeActions,
  screen: ActionScreen,
): Promise<void> {
  try {
    const signature = kind === "claim" ? await actions.claimRewards(validatorId) : await actions.compound(validatorId);
    if (screen.isMounted.current) screen.replace(MonadStakingRoutes.MonadStakeConfirmationScreen, { signature, ...screen.titles[kind] });
  } catch (error) {
    screen.log(`Error in ${kind}:`, error);
  }
}

/** Withdraws every ready withdrawal, one after the other; a failure stops the run there. */
export async function runWithdraw(
  validatorId: string,
  withdrawals: ValidatorWithdrawal[],
  actions: MonadStakeActions,
  screen: ActionScreen,
): Promise<void> {
  const ready = withdrawals.filter((w) => w.isAvailable);
  if (ready.length === 0) return;
  // Keeps the latest signature, the only one the confirmation screen follows.
  let last: string | undefined;
  try {
    for (const withdrawal of ready) last = await actions.withdraw(validatorId, withdrawal.withdrawalId);
  } catch (error) {
    screen.log("Error withdrawing:", error);
    // Earlier withdrawals may already be sent, yet no confirmation screen opens after a failure.
    return;
  }
  if (last && screen.isMounted.current)
    screen.replace(MonadStakingRoutes.MonadStakeConfirmationScreen, { signature: last, ...screen.titles.withdraw });
}

/** Hours and minutes until a pending withdrawal at epoch W is ready; null when there is none to show. */
export function getPendingDeactivationEta(
  withdrawEpoch: bigint | undefined,
  epoch: { epoch?: bigint; blockNumber?: bigint } | undefined,
  blocksPerEpoch = MONAD_BLOCKS_PER_EPOCH,
  blockTimeSeconds = MONAD_BLOCK_TIME_SECONDS,
): { hours: number; minutes: number } | null {
  const e = epoch?.epoch;
  const n = epoch?.blockNumber;
  // An epoch or block number of 0n is falsy and counts as unknown, like undefined.
  if (withdrawEpoch === undefined || !e || !n) return null;
  // The added 1 reflects readiness one epoch later: at epoch 10, a withdrawal of epoch 10 has 1
  // epoch left and one of epoch 9 has 0.
  const epochsLeft = Number(withdrawEpoch + 1n - e);
  if (epochsLeft <= 0) return null;
  const b = BigInt(blocksPerEpoch);
  // Adds the rest of this epoch to the full epochs after it, taking epochs to start at multiples
  // of blocksPerEpoch. Block 120,000 leaves 30,000 blocks, or 12,000 seconds: 3 hours 20 minutes.
  // With two epochs left, 20,000 seconds more make 533.3 minutes, rounded up to 8 hours 54
  // minutes.
  const secondsLeft = Number(b - (n % b)) * blockTimeSeconds + (epochsLeft - 1) * blocksPerEpoch * blockTimeSeconds;
  const totalMinutes = Math.ceil(secondsLeft / 60);
  return { hours: Math.floor(totalMinutes / 60), minutes: totalMinutes % 60 };
}

/**
 * A function selector is the first four bytes of the Keccak-256 hash of the signature, so its text
 * must match exactly, without spaces or parameter names.
 */
const selector = (signature: string) => bytesToHex(keccak_256(new TextEncoder().encode(signature)).subarray(0, 4));
/**
 * Pads a non-negative value to a 32-byte word: 97 becomes 62 zeros followed by 61.
 */
const word = (value: bigint | number) => BigInt(value).toString(16).padStart(64, "0");

/** Call data of the precompile's writes. */
export const stakingCallData = {
  claimRewards: (validatorId: string) => `0x${selector("claimRewards(uint64)")}${word(BigInt(validatorId))}`,
  compound: (validatorId: string) => `0x${selector("compound(uint64)")}${word(BigInt(validatorId))}`,
  withdraw: (validatorId: string, withdrawalId: number) =>
    `0x${selector("withdraw(uint64,uint8)")}${word(BigInt(validatorId))}${word(withdrawalId)}`,
  // Encodes the validator alone; the amount to stake isn't part of this data.
  delegate: (validatorId: string) => `0x${selector("delegate(uint64)")}${word(BigInt(validatorId))}`,
};
