export { QV_MARKET } from "../qv-market";

/** Symbol of the exchange's own token, the suffix of every quantity of it shown. */
export const QV_SYMBOL = "QV";
/** Most decimals a token quantity may have. */
export const QV_DECIMALS = 9;
/** The token's staking campaign. */
export const QV_CAMPAIGN_ID = 2;
/** Lock duration in days of a stake that names none. */
export const DEFAULT_EQUITY_DURATION_DAYS = 365;

const DAY_SECONDS = 86_400;

/** Whole days of a duration in seconds (halves up); a missing duration is the default lock. */
export function getDurationDays(seconds: number | null | undefined): number {
  if (seconds === undefined || seconds === null) return DEFAULT_EQUITY_DURATION_DAYS;
  return Math.round(seconds / DAY_SECONDS);
}

/** Whether a cooldown is known; 0 is one. */
export function showCooldown(value: unknown): boolean {
  return value !== undefined && value !== null;
}

/** The total staked that takes part in the equity pool, by region. */
export const EQUITY_THRESHOLDS = Object.freeze({ default: 1000, US: 50_000, JP: 10_000, EU: 50_000 });
export type EquityRegion = keyof typeof EQUITY_THRESHOLDS;

/** The token quantity the equity pool is shared over. */
export const QV_EQUITY_POOL_QUANTITY = 100_000_000;
