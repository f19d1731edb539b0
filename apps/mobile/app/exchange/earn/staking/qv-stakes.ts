import BigNumber from "bignumber.js";
import type { Stake } from "@zoroze/api-client";
import { DEFAULT_EQUITY_DURATION_DAYS, QV_EQUITY_POOL_QUANTITY } from "./qv-constants";

const KNOWN_STATUSES: ReadonlySet<unknown> = new Set(["Staked", "Unstaking", "Unstaked"]);
const DAY_MS = 86_400_000;

/** The account of a stake: absent is the main account, 0. */
export const stakeAccountId = (stake: { subaccountId?: number | null }): number => stake.subaccountId ?? 0;

export const getActiveStakes = (stakes: readonly Stake[]): Stake[] => stakes.filter((s) => s.status === "Staked");
export const getUnstakingStakes = (stakes: readonly Stake[]): Stake[] => stakes.filter((s) => s.status === "Unstaking");
export const getUnstakedStakes = (stakes: readonly Stake[]): Stake[] => stakes.filter((s) => s.status === "Unstaked");

/** The stakes whose status is known; any other is left out of every sum, with a log line. */
export function knownStakes(stakes: readonly Stake[], log: (message: string) => void = console.warn): Stake[] {
  return stakes.filter((stake) => {
    if (KNOWN_STATUSES.has(stake.status)) return true;
    log(`[staking]: stake ${String(stake.id)} has an unknown status ${JSON.stringify(stake.status)} and is left out`);
    return false;
  });
}

const quantityOf = (stake: Stake): number => {
  const n = Number(stake.quantity);
  return Number.isFinite(n) ? n : 0;
};
const sumOf = (stakes: readonly Stake[]): number => stakes.reduce((total, s) => total.plus(quantityOf(s)), new BigNumber(0)).toNumber();

/** Sum of the quantities of the active stakes. */
export const computeTotalStaked = (stakes: readonly Stake[]): number => sumOf(getActiveStakes(stakes));
/** Sum of the quantities of the stakes that are unstaking. */
export const computePendingUnstake = (stakes: readonly Stake[]): number => sumOf(getUnstakingStakes(stakes));

export interface QvStakeView {
  subaccountIds: number[];
  active: Stake[];
  unstaking: Stake[];
  unstaked: Stake[];
}

/** Every account holding a stake (ascending), and the stakes of the asked account (all with null) by status. */
export function buildStakeView(stakes: readonly Stake[], subaccountId: number | null): QvStakeView {
  const subaccountIds = [...new Set(stakes.map(stakeAccountId))].sort((a, b) => a - b);
  const kept = subaccountId === null ? [...stakes] : stakes.filter((s) => stakeAccountId(s) === subaccountId);
  return { subaccountIds, active: getActiveStakes(kept), unstaking: getUnstakingStakes(kept), unstaked: getUnstakedStakes(kept) };
}

/**
 * The person's share of the equity pool in percent points at `now`: each active stake counts in
 * proportion to how much of its lock duration has passed since it was staked.
 */
export function computeEquityShareFromStakes(activeStakes: readonly Stake[], now: number = Date.now()): number {
  const weighted = activeStakes.reduce((total, stake) => {
    const since = Date.parse(/[zZ]|[+-]\d\d:?\d\d$/.test(stake.stakedAt) ? stake.stakedAt : `${stake.stakedAt}Z`);
    if (!Number.isFinite(since)) return total;
    const seconds = typeof stake.durationSeconds === "number" && stake.durationSeconds > 0 ? stake.durationSeconds : undefined;
    const durationMs = seconds === undefined ? DEFAULT_EQUITY_DURATION_DAYS * DAY_MS : seconds * 1000;
    const elapsed = Math.min(1, Math.max(0, (now - since) / durationMs));
    return total.plus(new BigNumber(quantityOf(stake)).times(elapsed));
  }, new BigNumber(0));
  return weighted.div(QV_EQUITY_POOL_QUANTITY).times(100).toNumber();
}

/** Decimals that show the share of a total staked with two significant digits, 2 to 8. */
export function equityDecimals(totalStaked: number): number {
  if (!(totalStaked > 0)) return 2;
  const points = (totalStaked / QV_EQUITY_POOL_QUANTITY) * 100;
  return Math.min(8, Math.max(2, Math.ceil(-Math.log10(points)) + 1));
}

/** A header quantity: above 10,000,000 rounded to a whole number (halves up), at most 3 decimals. */
export function formatStakingAmount(value: number, format: Intl.NumberFormat): string {
  return format.format(value > 10_000_000 ? Math.round(value) : value);
}
