import { formatPercent } from "../../shared/numbers/format-percent";

const HOUR_MS = 3_600_000;
const HOURS_PER_YEAR = 365 * 24;

const finite = (value: unknown): number | undefined => {
  const n = typeof value === "string" && value.trim() !== "" ? Number(value) : value;
  return typeof n === "number" && Number.isFinite(n) ? n : undefined;
};

/** The rate per funding interval times the intervals of a 365-day year; nothing without a usable interval. */
export function annualizeFundingRate(rate: number | string | null | undefined, intervalMs: number | null | undefined): number | undefined {
  const r = finite(rate);
  const interval = finite(intervalMs);
  if (r === undefined || interval === undefined || interval <= 0) return undefined;
  return (r * HOURS_PER_YEAR) / (interval / HOUR_MS);
}

/** The funding rate as the trade screen shows it: four decimals of percent, "--" for a missing, zero or unreadable rate. */
export function fundingRateText(
  rate: number | string | null | undefined,
  intervalMs: number | null | undefined,
  isAnnualized: boolean,
): string {
  const r = finite(rate);
  if (r === undefined || r === 0) return "--";
  const shown = isAnnualized ? annualizeFundingRate(r, intervalMs) : r;
  return formatPercent(shown, "en-US", { decimals: 4, minDecimals: 4 }) ?? "--";
}

const two = (n: number) => String(n).padStart(2, "0");

/** Time left to the next funding as hours:minutes:seconds (hours not wrapped); "00:00:00" once passed or unreadable. */
export function formatFundingCountdown(ms: number): string {
  if (!Number.isFinite(ms) || ms <= 0) return "00:00:00";
  const hours = Math.floor(ms / 3_600_000);
  const minutes = Math.floor(ms / 60_000) % 60;
  const seconds = Math.floor(ms / 1000) % 60;
  return `${two(hours)}:${two(minutes)}:${two(seconds)}`;
}

/** What the countdown shows for a next funding time: "--" while unknown, "-" when infinite, else the held text. */
export function countdownShown(nextFundingTimestamp: number | null | undefined, held: string): string {
  if (
    nextFundingTimestamp === null ||
    nextFundingTimestamp === undefined ||
    nextFundingTimestamp === 0 ||
    Number.isNaN(nextFundingTimestamp)
  )
    return "--";
  return held;
}

/** Whether a next funding time can tick: a finite number. */
export function isTickingFundingTime(nextFundingTimestamp: number | null | undefined): nextFundingTimestamp is number {
  return typeof nextFundingTimestamp === "number" && Number.isFinite(nextFundingTimestamp);
}
