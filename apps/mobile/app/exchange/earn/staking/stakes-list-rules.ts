import { DEFAULT_EQUITY_DURATION_DAYS } from "./qv-constants";

/** Only an unstaking stake gets the unstaking card; every other status gets the staked card. */
export const stakeCardKind = (status: unknown): "unstaking" | "staked" => (status === "Unstaking" ? "unstaking" : "staked");

/** The whole-percent width of a progress fill; below 0 is empty and above 1 is full. */
export const progressPercent = (progress: number): number =>
  Number.isFinite(progress) ? Math.min(100, Math.max(0, Math.round(progress * 100))) : 0;

/** A server time as milliseconds; server times without a zone are UTC. Nothing when unreadable. */
export function serverTime(value: unknown): number | undefined {
  if (typeof value !== "string" || value === "") return undefined;
  const text = /[zZ]|[+-]\d\d:?\d\d$/u.test(value) ? value : `${value}Z`;
  const ms = new Date(text).getTime();
  return Number.isFinite(ms) ? ms : undefined;
}

const DAY_MS = 86_400_000;

/** How far a staked stake is through its duration, from 0 to 1. */
export function stakedProgress(stakedAt: unknown, durationDays: number = DEFAULT_EQUITY_DURATION_DAYS, now: number = Date.now()): number {
  const start = serverTime(stakedAt);
  if (start === undefined || !(durationDays > 0)) return 0;
  return Math.min(1, Math.max(0, (now - start) / (durationDays * DAY_MS)));
}

/** How far an unstake is through its cooldown, from 0 to 1: from the request to its completion, or over the cooldown seconds. */
export function cooldownProgress(
  input: { unstakeRequestedAt?: unknown; unstakeCompletesAt?: unknown; cooldownSeconds?: unknown },
  now: number = Date.now(),
): number {
  const start = serverTime(input.unstakeRequestedAt);
  if (start === undefined) return 0;
  const seconds = Number(input.cooldownSeconds);
  const end = serverTime(input.unstakeCompletesAt) ?? (Number.isFinite(seconds) && seconds > 0 ? start + seconds * 1000 : undefined);
  if (end === undefined || end <= start) return end !== undefined && now >= end ? 1 : 0;
  return Math.min(1, Math.max(0, (now - start) / (end - start)));
}

/** The list's tabs: the current stakes, and the finished ones. */
export const STAKE_TABS = ["stakes", "history"] as const;
export type StakeTab = (typeof STAKE_TABS)[number];

/** The stakes a tab lists: staked and unstaking on "stakes", unstaked on the other. */
export function stakesOfTab<T extends { status: unknown }>(stakes: readonly T[], tab: string): T[] {
  return stakes.filter((stake) => (tab === "stakes" ? stake.status !== "Unstaked" : stake.status === "Unstaked"));
}
