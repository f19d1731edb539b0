import { parseServerTimestamp } from "../../onboarding/sso/sso-link";
import { matchStockSearch } from "../../stocks/stock-names";
import {
  asStatementRows,
  MAX_GRAPH_TICKERS,
  type GraphBoardTicker,
  type GraphMetric,
  type GraphTimeframe,
  type SeriesPoint,
} from "./graph-model";

export const GRAPH_SERIES_KEYS = Object.freeze(Array.from({ length: MAX_GRAPH_TICKERS }, (_, p) => `s${p}`));
export const GRAPH_CHART_HEIGHT = 216;

export interface GraphChartRow {
  index: number;
  timestamp: number;
  [seriesKey: string]: number | undefined;
}

/** Units whose value axis always takes in zero. */
export const UNIT_ZERO_BASELINE: Readonly<Record<string, "always" | "never">> = Object.freeze({
  usd: "always",
  count: "always",
  usdPerShare: "never",
  percent: "never",
  ratio: "never",
  index: "never",
});

export const MONEY_UNITS: readonly string[] = Object.freeze(["usd", "usdPerShare"]);

/** The series side by side: one row per timestamp of any series, in time order. */
export function pivotGraphSeries(series: ReadonlyArray<{ points: readonly SeriesPoint[] }>): GraphChartRow[] {
  const byTime = new Map<number, GraphChartRow>();
  series.slice(0, MAX_GRAPH_TICKERS).forEach((s, p) => {
    for (const point of s.points) {
      let row = byTime.get(point.timestamp);
      if (!row) {
        row = { index: 0, timestamp: point.timestamp };
        byTime.set(point.timestamp, row);
      }
      row[`s${p}`] = point.value;
    }
  });
  const rows = [...byTime.values()].sort((a, b) => a.timestamp - b.timestamp);
  rows.forEach((row, i) => (row.index = i));
  return rows;
}

/** The value axis: non-finite values count as absent, so one bad point cannot flatten the card. */
export function getValueDomain(rows: readonly GraphChartRow[], keys: readonly string[], unit: string): [number, number] {
  let low = Number.POSITIVE_INFINITY;
  let high = Number.NEGATIVE_INFINITY;
  for (const row of rows)
    for (const key of keys) {
      const v = row[key];
      if (typeof v !== "number" || !Number.isFinite(v)) continue;
      if (v < low) low = v;
      if (v > high) high = v;
    }
  if (!Number.isFinite(low) || !Number.isFinite(high)) return [0, 1];
  if (UNIT_ZERO_BASELINE[unit] === "always") {
    if (low > 0) low = 0;
    if (high < 0) high = 0;
  }
  if (low === high) {
    const pad = Math.max(Math.abs(low) * 0.05, 1);
    return [low - pad, high + pad];
  }
  return [low, high];
}

/** The start of the next year, month or day after `ts`, in UTC or the device's zone. */
export function nextBoundary(ts: number, unit: string, inUtc: boolean): number {
  const d = new Date(ts);
  const y = inUtc ? d.getUTCFullYear() : d.getFullYear();
  const m = inUtc ? d.getUTCMonth() : d.getMonth();
  const day = inUtc ? d.getUTCDate() : d.getDate();
  const make = (yy: number, mm: number, dd: number) => (inUtc ? Date.UTC(yy, mm, dd) : new Date(yy, mm, dd).getTime());
  if (unit === "year") return make(y + 1, 0, 1);
  if (unit === "month") return make(y, m + 1, 1);
  return make(y, m, day + 1);
}

export interface SeriesCurrency {
  currency: string | null;
  withheldTickers: string[];
}

/** The currency a card draws in, and the tickers left out for reporting in another one. */
export function resolveSeriesCurrency(
  metric: GraphMetric | null | undefined,
  tickers: readonly GraphBoardTicker[],
  currencies: ReadonlyArray<string | null | undefined>,
  points: ReadonlyArray<readonly SeriesPoint[] | undefined>,
): SeriesCurrency {
  if (!metric || metric.source.kind !== "fundamentals")
    return { currency: metric?.source.kind === "klines" ? "USD" : null, withheldTickers: [] };
  if (!MONEY_UNITS.includes(metric.unit)) return { currency: null, withheldTickers: [] };
  const counts = new Map<string, number>();
  tickers.forEach((_t, i) => {
    const c = currencies[i];
    if ((points[i]?.length ?? 0) > 0 && c) counts.set(c, (counts.get(c) ?? 0) + 1);
  });
  if (counts.size === 0) return { currency: null, withheldTickers: [] };
  let currency = "";
  let best = 0;
  // Map order is first-seen order, so a tie keeps the earlier currency.
  for (const [c, n] of counts)
    if (n > best) {
      currency = c;
      best = n;
    }
  const withheldTickers = tickers.filter((_t, i) => (points[i]?.length ?? 0) > 0 && currencies[i] !== currency).map((t) => t.symbol);
  return { currency, withheldTickers };
}

const DATE_ONLY = /^\d{4}-\d{2}-\d{2}$/;

/** Dividend yield points in time order; a row with an unreadable date or a yield that is no finite number gives none. */
export function selectDividendPoints(rows: unknown): SeriesPoint[] {
  if (!Array.isArray(rows)) return [];
  const out: SeriesPoint[] = [];
  for (const row of rows) {
    const r = row as { date?: unknown; dividendYield?: unknown } | null;
    const date = r?.date;
    const timestamp =
      typeof date === "string" ? (DATE_ONLY.test(date) ? Date.parse(`${date}T00:00:00Z`) : parseServerTimestamp(date)) : Number.NaN;
    const value = r?.dividendYield;
    if (typeof value === "number" && Number.isFinite(value) && Number.isFinite(timestamp)) out.push({ timestamp, value });
  }
  return out.sort((a, b) => a.timestamp - b.timestamp);
}

export const GRAPH_LEGEND_ROW_HEIGHT = 20;
export const GRAPH_LEGEND_PER_ROW = 4;

export function getGraphLegendHeight(n: number): number {
  return Math.ceil(Math.max(0, n) / GRAPH_LEGEND_PER_ROW) * GRAPH_LEGEND_ROW_HEIGHT;
}

export function getGraphCardEstimatedHeight(n: number): number {
  return n === 0 ? 64 : 76 + getGraphLegendHeight(n) + GRAPH_CHART_HEIGHT;
}

export interface PickerStock {
  ticker: string;
  name: string;
  logoName?: string;
  comingSoon?: boolean;
}

/** The picker's stocks for a search, in the given order; coming-soon stocks never show, an empty search lists all. */
export function buildGraphTickerRows<S extends PickerStock>(stocks: readonly S[], search: string): S[] {
  const q = search.trim().toLowerCase();
  return stocks.filter((s) => s.comingSoon !== true && (q === "" || matchStockSearch(s.ticker, s.name, q, s.logoName) !== null));
}

export const getStockRowKey = (stock: PickerStock): string => stock.ticker;

const DAY_MS = 86_400_000;

/** The first timestamp a timeframe shows, or none for all of it. */
export function timeframeStart(timeframe: GraphTimeframe, now: number): number | undefined {
  const d = new Date(now);
  if (timeframe === "YTD") return Date.UTC(d.getUTCFullYear(), 0, 1);
  const days: Partial<Record<GraphTimeframe, number>> = { "1m": 31, "6m": 183, "1y": 366, "3y": 3 * 366, "5y": 5 * 366 };
  const n = days[timeframe];
  return n === undefined ? undefined : now - n * DAY_MS;
}

/** Statement rows as points of a field, dated by the entry's date field, in time order. */
export function statementPoints(rows: unknown, field: string, dateField: string, growth: boolean, lag: number): SeriesPoint[] {
  const points: SeriesPoint[] = [];
  for (const row of asStatementRows(rows)) {
    const r = row as Record<string, unknown> | null;
    const date = r?.[dateField];
    const timestamp = typeof date === "string" ? Date.parse(date) : Number.NaN;
    const value = Number(r?.[field]);
    if (Number.isFinite(timestamp) && Number.isFinite(value) && r?.[field] !== null && r?.[field] !== "") points.push({ timestamp, value });
  }
  points.sort((a, b) => a.timestamp - b.timestamp);
  if (!growth) return points;
  // Growth over the row `lag` places before; a zero or unusable base gives no point.
  const out: SeriesPoint[] = [];
  for (let i = lag; i < points.length; i++) {
    const base = points[i - lag]!.value;
    if (base !== 0) out.push({ timestamp: points[i]!.timestamp, value: (points[i]!.value / base - 1) * 100 });
  }
  return out;
}
