import { translate } from "../../../shared/locale/translate";
import { statementNumber } from "../../stocks/detail/stock-statements";
import type { ChartBounds } from "../financials/financial-chart-model";

export const STOCK_HIGHLIGHT_CHART_HEIGHT = 240;
export const STOCK_PROFITABILITY_FRAME_HEIGHT = 260;
export const STOCK_EPS_FRAME_HEIGHT = 288;

const MIN_SURPRISE_BAR = 4;
const MAX_SURPRISE_BAR = 24;

/** The surprise chart's spacing: the step between periods (the bounds' width for one), its bars and its highlight. */
export function surpriseBarLayout(
  count: number,
  xScale: (index: number) => number,
  chartBounds: ChartBounds,
): { step: number; barWidth: number; highlightWidth: number } {
  const step = count >= 2 ? xScale(1) - xScale(0) : chartBounds.right - chartBounds.left;
  return { step, barWidth: Math.min(MAX_SURPRISE_BAR, Math.max(MIN_SURPRISE_BAR, 0.55 * step)), highlightWidth: 0.72 * step };
}

/** An earnings-per-share value label: two decimals, empty for anything that is not a finite number. */
export function epsLabelText(value: unknown): string {
  return typeof value === "number" && Number.isFinite(value) ? value.toFixed(2) : "";
}

/** A period label's lines: split at the first line break. */
export function splitPeriodLabel(label: string): [string] | [string, string] {
  const at = label.indexOf("\n");
  return at < 0 ? [label] : [label.slice(0, at), label.slice(at + 1)];
}

/** The profitability section's subtitle: only for figures in a currency other than US dollars. */
export function profitabilitySubtitle(currency: string | undefined): string | undefined {
  if (currency === undefined || currency === "" || currency === "USD") return undefined;
  return translate("stockCharts.profitability.currency", { currency });
}

export interface ProfitabilityPoint {
  label: string;
  revenue?: number;
  netIncome?: number;
}

export interface ProfitabilityModelData {
  points: ProfitabilityPoint[];
  yDomain: [number, number];
  currency?: string;
}

const PROFITABILITY_PERIODS = 5;

/** Revenue and net income of the last annual statements, oldest first; the domain reaches 0 so that losses hang below it. */
export function buildProfitabilityData(answer: unknown): ProfitabilityModelData {
  const rows = (Array.isArray(answer) ? answer : [])
    .filter((r): r is Record<string, unknown> => typeof r === "object" && r !== null)
    .sort((a, b) => String(a.date ?? "").localeCompare(String(b.date ?? "")))
    .slice(-PROFITABILITY_PERIODS);
  const points = rows.map((r) => {
    const revenue = statementNumber(r.revenue);
    const netIncome = statementNumber(r.netIncome);
    const year = statementNumber(r.fiscalYear) ?? statementNumber(String(r.date ?? "").slice(0, 4));
    return {
      label: year === undefined ? "" : `FY${String(year).slice(-2)}`,
      ...(revenue === undefined ? {} : { revenue }),
      ...(netIncome === undefined ? {} : { netIncome }),
    };
  });
  const values = points.flatMap((p) => [p.revenue, p.netIncome]).filter((v): v is number => v !== undefined);
  const low = Math.min(0, ...values);
  const high = Math.max(0, ...values);
  const currency = rows.map((r) => r.reportedCurrency).find((c): c is string => typeof c === "string" && c !== "");
  return { points, yDomain: [low, high === low ? low + 1 : high], ...(currency ? { currency } : {}) };
}

export interface EpsPoint {
  label: string;
  estimated?: number;
  actual?: number;
}

const EPS_PERIODS = 6;

/** Estimated and actual earnings per share by fiscal quarter, oldest first, labelled "Q4\n2025". */
export function buildEpsPoints(answer: unknown): EpsPoint[] {
  const rows = (Array.isArray(answer) ? answer : [])
    .filter((r): r is Record<string, unknown> => typeof r === "object" && r !== null)
    .sort((a, b) => String(a.date ?? "").localeCompare(String(b.date ?? "")))
    .slice(-EPS_PERIODS);
  return rows.map((r) => {
    const estimated = statementNumber(r.epsEstimated);
    const actual = statementNumber(r.epsActual);
    const quarter = statementNumber(r.fiscalQuarter);
    const year = statementNumber(r.fiscalYear);
    const label = quarter !== undefined && year !== undefined ? `Q${quarter}\n${year}` : String(r.date ?? "");
    return { label, ...(estimated === undefined ? {} : { estimated }), ...(actual === undefined ? {} : { actual }) };
  });
}

/** The surprise of each period: actual less estimated; none where either is missing. */
export function epsSurprises(points: readonly EpsPoint[]): Array<number | undefined> {
  return points.map((p) => (p.actual !== undefined && p.estimated !== undefined ? p.actual - p.estimated : undefined));
}

/** A plotted point as the earnings charts draw it: canvas x and y (y missing without a value) and the value. */
export interface EpsPlotted {
  x: number;
  y: number | undefined;
  yValue: number | undefined;
}

const finite = (v: unknown): v is number => typeof v === "number" && Number.isFinite(v);

/** The estimate shown as a pill: the last period that has an estimate but no reported result yet; -1 for none. */
export function epsPillIndex(estimated: readonly EpsPlotted[], actual: readonly EpsPlotted[]): number {
  for (let i = estimated.length - 1; i >= 0; i--) {
    if (finite(estimated[i]!.y) && finite(estimated[i]!.yValue) && !finite(actual[i]?.y)) return i;
  }
  return -1;
}

export interface EpsLabelMember {
  point: EpsPlotted;
  series: "estimated" | "actual";
  pill: boolean;
}

/** A period's value labels: members without a plotted value dropped, the higher value first (drawn above its point). */
export function epsLabelPair(estimated: EpsPlotted | undefined, actual: EpsPlotted | undefined, pill: boolean): EpsLabelMember[] {
  const members: EpsLabelMember[] = [];
  if (estimated && finite(estimated.y)) members.push({ point: estimated, series: "estimated", pill });
  if (actual && finite(actual.y)) members.push({ point: actual, series: "actual", pill: false });
  return members.sort((a, b) => (b.point.yValue ?? 0) - (a.point.yValue ?? 0));
}

/** A value label's baseline: 12 above its point for the first of a pair, 20 below it for the second. */
export const epsLabelBaseline = (y: number, place: number) => (place === 0 ? y - 12 : y + 20);

/** The pill behind a label: 5 beyond the text on each side, from 13 above the baseline, 17 high. */
export function epsPillRect(x: number, baseline: number, textWidth: number) {
  return { x: x - textWidth / 2 - 5, y: baseline - 13, width: textWidth + 10, height: 17 };
}

/** The period under a press on the profitability chart; -1 outside the plot. */
export function profitabilityMatchedIndex(x: number, chartBounds: ChartBounds, count: number): number {
  if (count === 0 || x < chartBounds.left || x > chartBounds.right) return -1;
  const slot = (chartBounds.right - chartBounds.left) / count;
  return Math.min(count - 1, Math.floor((x - chartBounds.left) / slot));
}

/** A bar's outline with its two top corners rounded by `radius` and square bottom corners; upside down below zero. */
export function topRoundedBarPath(x: number, top: number, width: number, bottom: number, radius: number): string {
  const height = Math.abs(bottom - top);
  const r = Math.max(0, Math.min(radius, width / 2, height));
  if (top <= bottom) {
    return `M${x} ${bottom}V${top + r}Q${x} ${top} ${x + r} ${top}H${x + width - r}Q${x + width} ${top} ${x + width} ${top + r}V${bottom}Z`;
  }
  return `M${x} ${bottom}V${top - r}Q${x} ${top} ${x + r} ${top}H${x + width - r}Q${x + width} ${top} ${x + width} ${top - r}V${bottom}Z`;
}
