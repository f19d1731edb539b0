import { formatPercent } from "../../../shared/numbers/format-percent";
import type { MessageId } from "../../../shared/locale/i18n";
import { DAYS_PER_YEAR, interestOver } from "../lend-borrow-math";
import type { LendApyRecord } from "../lend-apy";

export type EstimatePeriod = "1w" | "1m" | "3m" | "1y";
export const ESTIMATE_PERIODS: readonly EstimatePeriod[] = ["1w", "1m", "3m", "1y"];

export interface PeriodSpec {
  /** The catalogue id of the period's name. */
  label: MessageId;
  tickUnit: "day" | "month";
  /** The chart's ticks, in days from today. */
  days: readonly number[];
}

const steps = (count: number, step: number) => Array.from({ length: count }, (_, i) => (i + 1) * step);

const PERIODS: Readonly<Record<EstimatePeriod, PeriodSpec>> = {
  "1w": { label: "earn.asset.period.1w", tickUnit: "day", days: steps(7, 1) },
  "1m": { label: "earn.asset.period.1m", tickUnit: "day", days: steps(6, 5) },
  "3m": { label: "earn.asset.period.3m", tickUnit: "day", days: steps(6, 15) },
  "1y": { label: "earn.asset.period.1y", tickUnit: "month", days: steps(12, DAYS_PER_YEAR / 12) },
};

/** The estimate card's period by its key; nothing for any other key. */
export function periodSpec(period: string): PeriodSpec | undefined {
  return Object.prototype.hasOwnProperty.call(PERIODS, period) ? PERIODS[period as EstimatePeriod] : undefined;
}

/** What `quantity` earns (or costs) at a yearly `rate` at each tick of the period. */
export function estimatePoints(quantity: number, rate: number, period: string): { days: number; value: number }[] {
  const spec = periodSpec(period);
  if (!spec || !Number.isFinite(quantity) || !Number.isFinite(rate)) return [];
  return spec.days.map((days) => ({ days, value: interestOver(quantity, rate, days) }));
}

/** The lend APY tile's text and whether it carries the lightning mark; nothing without a record. */
export function lendApyTile(record: LendApyRecord | undefined): { value: string; boosted: boolean } | undefined {
  if (!record) return undefined;
  const ranged = Number(record.combinedApy) < Number(record.maxBoostedCombinedApy);
  return {
    value: ranged ? `${record.formattedCombinedApy} – ${record.formattedMaxBoostedCombinedApy}` : record.formattedCombinedApy,
    boosted: Number(record.extraApy) > 0,
  };
}

/** The borrow rate as the borrow APY tile shows it: nothing without a rate, "-" when it cannot be formatted. */
export function borrowApyText(rate: number | null | undefined): string | undefined {
  if (rate === null || rate === undefined) return undefined;
  return formatPercent(rate, "en-US") ?? "-";
}

/** The estimate card's rate: the boosted combined APY as a number, 0 when absent or not a number. */
export function estimateRate(value: unknown): number {
  const n = Number(value);
  return value === null || value === undefined || !Number.isFinite(n) ? 0 : n;
}

/** Which card tops an asset screen: the estimate until something is lent (or owed). */
export const positionCardKind = (quantity: number): "estimate" | "position" => (quantity > 0 ? "position" : "estimate");
