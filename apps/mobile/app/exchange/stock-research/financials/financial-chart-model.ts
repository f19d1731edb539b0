import type { UseQueryOptions } from "@tanstack/react-query";
import { getGetStockLatestFilingsQueryOptions, type Filing } from "@zoroze/api-client";
import { STALE } from "../../../shared/config/stale";
import { statementNumber } from "../../stocks/detail/stock-statements";

/** The period of a statement request. */
export const StockFinancialStatementPeriodParam = Object.freeze({ annual: "annual", quarter: "quarter" } as const);
export type StockFinancialStatementPeriodParam =
  (typeof StockFinancialStatementPeriodParam)[keyof typeof StockFinancialStatementPeriodParam];

/** The value keys of a statement chart; the charts plot the first two. */
export const STOCK_FINANCIAL_CHART_Y_KEYS = Object.freeze(["series1", "series2", "series3"] as const);

export interface StockFinancialChartPoint {
  periodIndex: number;
  label: string;
  isAvailable: boolean;
  series1?: number;
  series2?: number;
}

export interface StockFinancialChartData {
  points: StockFinancialChartPoint[];
  yDomain?: [number, number];
}

export const STOCK_FINANCIAL_CHART_LOADING_Y_DOMAIN: [number, number] = [0, 100];

const LOADING_HEIGHTS: ReadonlyArray<readonly [number, number]> = [
  [46, 30],
  [58, 38],
  [52, 34],
  [70, 44],
  [64, 40],
];

/** Placeholder points drawn while a statement loads, numbered by their place. */
export const STOCK_FINANCIAL_CHART_LOADING_POINTS: readonly StockFinancialChartPoint[] = Object.freeze(
  LOADING_HEIGHTS.map(([series1, series2], periodIndex) => ({ periodIndex, label: "", isAvailable: false, series1, series2 })),
);

export interface ChartBounds {
  left: number;
  right: number;
  top: number;
  bottom: number;
}

export interface PlottedPoint {
  x: number;
  y: number | undefined;
}

export interface ChartRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

const BETWEEN_GROUP_PADDING = 0.34;
const WITHIN_GROUP_PADDING = 0.16;
const MIN_LOADING_BAR_HEIGHT = 4;

/** The loading bars where the real bar pairs will stand: the first series' bars first, then the second's. */
export function statementLoadingBars(
  series1: readonly PlottedPoint[],
  series2: readonly PlottedPoint[],
  chartBounds: ChartBounds,
): ChartRect[] {
  const slot = (chartBounds.right - chartBounds.left) / Math.max(1, series1.length);
  const group = slot * (1 - BETWEEN_GROUP_PADDING);
  const bar = (group * (1 - WITHIN_GROUP_PADDING)) / 2;
  const gap = group - 2 * bar;
  const bars = (points: readonly PlottedPoint[], offset: number) =>
    points.flatMap((p) => {
      if (typeof p.y !== "number" || !Number.isFinite(p.y) || !Number.isFinite(p.x)) return [];
      const height = Math.max(MIN_LOADING_BAR_HEIGHT, chartBounds.bottom - p.y);
      return [{ x: p.x - group / 2 + offset, y: chartBounds.bottom - height, width: bar, height }];
    });
  return [...bars(series1, 0), ...bars(series2, bar + gap)];
}

/** The period a press at `x` (in period-index units) chooses: an available entry at the nearest index, else none. */
export function pickStatementPeriod(x: number, entries: ReadonlyArray<{ isAvailable: boolean }>): number | undefined {
  if (!Number.isFinite(x)) return undefined;
  const index = Math.round(x);
  return index >= 0 && entries[index]?.isAvailable === true ? index : undefined;
}

/** The period the chart highlights and the table shows: the selection, or the last when there is none or it lies past the end. */
export function effectiveStatementIndex(selection: number | undefined, count: number): number {
  const last = Math.max(count - 1, 0);
  if (selection === undefined || !Number.isFinite(selection)) return last;
  return Math.max(0, Math.min(selection, last));
}

const FALLBACK_HIGHLIGHT_WIDTH = 44;

/** The highlight's width: 0.72 of the first gap between points, or 44 without a second point. */
export function periodHighlightWidth(points: readonly PlottedPoint[]): number {
  const [first, second] = points;
  if (!first || !second || !Number.isFinite(first.x) || !Number.isFinite(second.x)) return FALLBACK_HIGHLIGHT_WIDTH;
  return 0.72 * (second.x - first.x);
}

const filled = (v: unknown) => typeof v === "string" && v.trim() !== "";

/** The latest filing behind a statement period: the annual record for annual, the quarterly one otherwise; none without a link and form. */
export function selectFinancialFiling(response: unknown, period: string): Filing | undefined {
  if (typeof response !== "object" || response === null) return undefined;
  const record = (response as Record<string, unknown>)[period === StockFinancialStatementPeriodParam.annual ? "annual" : "quarter"];
  if (typeof record !== "object" || record === null) return undefined;
  const filing = record as Filing;
  return filled(filing.filingUrl) && filled(filing.formType) ? filing : undefined;
}

/** The query of the latest filing: keyed by the ticker alone, so both periods share one answer and differ in the selection. */
export function stockFinancialFilingQuery(
  ticker: string,
  period: StockFinancialStatementPeriodParam,
  enabled = true,
): UseQueryOptions<unknown, Error, Filing | null, readonly unknown[]> & {
  enabled: boolean;
  staleTime: number;
  select: (response: unknown) => Filing | null;
} {
  const options =
    ticker === ""
      ? { queryKey: ["stock-latest-filings", ""] as readonly unknown[], queryFn: async () => null as unknown }
      : (getGetStockLatestFilingsQueryOptions(ticker) as { queryKey: readonly unknown[]; queryFn: () => Promise<unknown> });
  return {
    ...options,
    enabled: enabled && ticker !== "",
    staleTime: STALE.MINUTES.THIRTY,
    select: (response: unknown) => selectFinancialFiling(response, period) ?? null,
  };
}

export type FinancialChangeColor = "$greenText" | "$redText" | "$baseTextMedEmphasis";

/** A year-over-year change's colour: green from 0 up, red below, neutral when missing. */
export function financialChangeColor(yoyChange: unknown): FinancialChangeColor {
  if (typeof yoyChange !== "number" || !Number.isFinite(yoyChange)) return "$baseTextMedEmphasis";
  return yoyChange >= 0 ? "$greenText" : "$redText";
}

/** One statement period as the exchange sends it. */
export type StatementRecord = Record<string, unknown>;

/** The records of a statement answer, oldest first; anything that is not a list of records is none. */
export function statementRecords(answer: unknown): StatementRecord[] {
  if (!Array.isArray(answer)) return [];
  return answer
    .filter((r): r is StatementRecord => typeof r === "object" && r !== null && !Array.isArray(r))
    .sort((a, b) => String(a.date ?? "").localeCompare(String(b.date ?? "")));
}

const QUARTER = /^Q([1-4])$/i;

/** A period's short label: "FY2025" for a year, "Q3 '25" for a quarter; the date when neither is known. */
export function statementPeriodLabel(record: StatementRecord): string {
  const year = statementNumber(record.fiscalYear) ?? statementNumber(String(record.date ?? "").slice(0, 4));
  const quarter =
    (typeof record.period === "string" ? QUARTER.exec(record.period)?.[1] : undefined) ??
    (typeof record.fiscalQuarter === "number" && record.fiscalQuarter >= 1 && record.fiscalQuarter <= 4
      ? String(record.fiscalQuarter)
      : undefined);
  if (year === undefined) return typeof record.date === "string" ? record.date : "";
  return quarter ? `Q${quarter} '${String(year).slice(-2)}` : `FY${year}`;
}

/** The chart of a statement: one point per period, its two line items as the series, available when either is reported. */
export function buildStatementChartData(
  records: readonly StatementRecord[],
  keys: readonly [string, string],
  limit: number,
): StockFinancialChartData {
  const shown = records.slice(-limit);
  const points = shown.map((r, periodIndex) => {
    const series1 = statementNumber(r[keys[0]]);
    const series2 = statementNumber(r[keys[1]]);
    return {
      periodIndex,
      label: statementPeriodLabel(r),
      isAvailable: series1 !== undefined || series2 !== undefined,
      ...(series1 === undefined ? {} : { series1 }),
      ...(series2 === undefined ? {} : { series2 }),
    };
  });
  const values = points.flatMap((p) => [p.series1, p.series2]).filter((v): v is number => v !== undefined);
  if (values.length === 0) return { points };
  const low = Math.min(0, ...values);
  const high = Math.max(0, ...values);
  return { points, yDomain: [low, high === low ? low + 1 : high] };
}

/** The record of the same period a year before: the prior fiscal year with the same period name. */
export function priorYearRecord(records: readonly StatementRecord[], record: StatementRecord): StatementRecord | undefined {
  const year = statementNumber(record.fiscalYear);
  if (year === undefined) return undefined;
  return records.find(
    (r) =>
      statementNumber(r.fiscalYear) === year - 1 &&
      (r.period ?? "") === (record.period ?? "") &&
      (r.fiscalQuarter ?? "") === (record.fiscalQuarter ?? ""),
  );
}

/** The change of a line item against the year before, as a fraction; none when either figure is missing or the base is 0. */
export function yoyChangeOf(now: unknown, before: unknown): number | undefined {
  const a = statementNumber(now);
  const b = statementNumber(before);
  if (a === undefined || b === undefined || b === 0) return undefined;
  return (a - b) / Math.abs(b);
}

/** Where each point's value stands on the plot: periods in equal slots, centred; a missing value has no y. */
export function plotStatementSeries(
  values: ReadonlyArray<number | undefined>,
  bounds: ChartBounds,
  yDomain: readonly [number, number],
): PlottedPoint[] {
  const slot = (bounds.right - bounds.left) / Math.max(1, values.length);
  const [low, high] = yDomain;
  const span = high - low || 1;
  return values.map((v, i) => ({
    x: bounds.left + (i + 0.5) * slot,
    y: v === undefined || !Number.isFinite(v) ? undefined : bounds.bottom - ((v - low) / span) * (bounds.bottom - bounds.top),
  }));
}

/** A press position on the plot in period-index units, for `pickStatementPeriod`. */
export function pressedPeriodPosition(locationX: number, bounds: ChartBounds, count: number): number {
  const slot = (bounds.right - bounds.left) / Math.max(1, count);
  return (locationX - bounds.left) / slot - 0.5;
}

/** A bar move's progress at a frame: elapsed ÷ duration, but never more than half the way past the last frame's. */
export function barTweenProgress(previous: number, elapsed: number, duration: number): number {
  const due = duration > 0 ? Math.min(1, Math.max(0, elapsed / duration)) : 1;
  return Math.min(due, previous + 0.5, 1);
}

/** Values part of the way from `from` to `to`; a value that appears, goes or had no start jumps to its end. */
export function tweenValues(
  from: ReadonlyArray<number | undefined>,
  to: ReadonlyArray<number | undefined>,
  progress: number,
): Array<number | undefined> {
  const eased = progress < 0.5 ? 2 * progress * progress : 1 - (-2 * progress + 2) ** 2 / 2;
  return to.map((end, i) => {
    const start = from[i];
    return end === undefined || start === undefined ? end : start + (end - start) * eased;
  });
}
