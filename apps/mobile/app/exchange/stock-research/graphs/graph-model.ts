/*
 * Defines what a stock graph can show: the allowed timeframes and periods, the shape of a board,
 * and a frozen catalogue of metrics keyed by id. Feed-backed metrics name an endpoint and field
 * for another module to read, while price metrics carry a compute function that turns raw candle
 * rows into dated points. That function first passes the rows through closePoints, then applies a
 * lagged change or an indicator, and cuts to the visible start last so earlier closes can still
 * feed the result. The period helpers decide which reporting period a metric ends up using when
 * the requested one does not fit it.
 */
import { translate, type MessageId } from "../../../shared/locale/translate";

export const GRAPH_TIMEFRAMES = Object.freeze(["1m", "6m", "YTD", "1y", "3y", "5y", "All"] as const);
export type GraphTimeframe = (typeof GRAPH_TIMEFRAMES)[number];
export const DEFAULT_GRAPH_TIMEFRAME: GraphTimeframe = "1y";

export const GRAPH_STATEMENT_PERIODS = Object.freeze(["annual", "quarter", "ttm"] as const);
export const GRAPH_GROWTH_PERIODS = Object.freeze(["quarterlyYoy", "quarterlyQoq", "annualYoy"] as const);
export type GraphStatementPeriod = (typeof GRAPH_STATEMENT_PERIODS)[number];
export type GraphGrowthPeriod = (typeof GRAPH_GROWTH_PERIODS)[number];
export type GraphPeriod = GraphStatementPeriod | GraphGrowthPeriod;

export const MAX_GRAPH_TICKERS = 10;
export const MAX_SAVED_GRAPH_BOARDS = 50;
export const MAX_GRAPH_BOARD_NAME_LENGTH = 40;

/**
 * Row counts to ask a statement feed for: 30 annual rows reach back 30 years, and 80 quarterly
 * rows reach back 20.
 */
export const STATEMENT_LIMIT: Readonly<Record<GraphStatementPeriod, number>> = Object.freeze({ annual: 30, quarter: 80, ttm: 5 });
export const EMPLOYEE_COUNT_LIMIT = 30;

/**
 * Ten colours, as many as MAX_GRAPH_TICKERS, so a full board gets by without a repeat. Changing
 * one count without the other breaks that match.
 */
export const GRAPH_SERIES_COLORS = Object.freeze([
  "#75DD7A",
  "#6360FF",
  "#E17AFF",
  "#FEED5C",
  "#57AEFF",
  "#FFD080",
  "#FE6F5C",
  "#BEE05A",
  "#F454A5",
  "#7ACCC7",
] as const);

export interface GraphBoardTicker {
  symbol: string;
  [field: string]: unknown;
}

export interface GraphChartEntry {
  id: string;
  metricId: string;
  period?: GraphPeriod;
}

export interface GraphBoardSnapshot {
  tickers: GraphBoardTicker[];
  graphs: GraphChartEntry[];
  /**
   * Plain text rather than GraphTimeframe, so a snapshot can hold a value outside the list;
   * normalizeGraphTimeframe settles it on reading.
   */
  timeframe: string;
  customRange: { from: number | string; to: number | string } | null;
}

export interface SeriesPoint {
  timestamp: number;
  value: number;
}

export interface IndicatorPoint {
  /**
   * Position in the array of values the indicator was given, not a time; datedBy turns it into a
   * timestamp.
   */
  index: number;
  value: number;
}

export type GraphFeed = "incomeStatement" | "balanceSheetStatement" | "cashFlowStatement" | "ratios" | "keyMetrics" | "employeeCount";

export interface GraphMetricSource {
  kind: "fundamentals" | "klines" | "dividends";
  endpoint?: GraphFeed;
  supportsTtm?: boolean;
  /** Present on growth metrics only. */
  transform?: "growth";
}

export type GraphCategory = "income" | "balance" | "cashFlow" | "ratios" | "marketData" | "price";

export interface GraphMetric {
  id: string;
  label: () => string;
  /**
   * Selects behaviour as well as display: the value axis baseline and the currency rules both look
   * this text up.
   */
  unit: string;
  source: GraphMetricSource;
  category: GraphCategory;
  /** The feed row's value and date fields. */
  field?: string;
  dateField?: string;
  /**
   * Takes the raw candle rows, not parsed points. The start must cut the output only, since lags
   * and averages need the closes before it.
   */
  compute?: (rows: unknown, start?: number) => SeriesPoint[];
}

/**
 * The match is exact and case-sensitive: "YTD" passes, while "ytd", null or a number all become
 * "1y".
 */
export function normalizeGraphTimeframe(value: unknown): GraphTimeframe {
  return GRAPH_TIMEFRAMES.includes(value as GraphTimeframe) ? (value as GraphTimeframe) : DEFAULT_GRAPH_TIMEFRAME;
}

export const isGraphStatementPeriod = (value: unknown): value is GraphStatementPeriod =>
  GRAPH_STATEMENT_PERIODS.includes(value as GraphStatementPeriod);
export const isGraphGrowthPeriod = (value: unknown): value is GraphGrowthPeriod =>
  GRAPH_GROWTH_PERIODS.includes(value as GraphGrowthPeriod);

/**
 * Builds new arrays on each call, so filling one empty board cannot leak tickers or charts into
 * another.
 */
export function emptyBoardSnapshot(): GraphBoardSnapshot {
  return { tickers: [], graphs: [], timeframe: DEFAULT_GRAPH_TIMEFRAME, customRange: null };
}

/**
 * A missing period leaves the colon in place: "revenue:" without one, "revenue:ttm" with one.
 */
export const graphChartKey = (metricId: string, period?: string | null): string => `${metricId}:${period ?? ""}`;

/** The comparison text of a board: tickers, charts, timeframe and range; chart ids play no part. */
export function graphBoardSnapshotKey(snapshot: GraphBoardSnapshot): string {
  // Order counts, so the same tickers rearranged give a different key. The timeframe is normalized
  // first, which makes an unknown one compare equal to "1y", and only the symbol of a ticker is
  // compared, not its extra fields.
  return JSON.stringify([
    snapshot.tickers.map((t) => t.symbol),
    snapshot.graphs.map((g) => graphChartKey(g.metricId, g.period)),
    normalizeGraphTimeframe(snapshot.timeframe),
    snapshot.customRange ? `${snapshot.customRange.from}/${snapshot.customRange.to}` : "",
  ]);
}

/**
 * Lists the exceptions rather than the supporters, so a feed added later counts as having a
 * trailing variant until it is excluded here.
 */
export const statementSupportsTtm = (feed: string): boolean => feed !== "ratios" && feed !== "keyMetrics" && feed !== "employeeCount";
export const statementSupportsPeriods = (feed: string): boolean => feed !== "employeeCount";

/**
 * Lets callers loop without checks: undefined, null or an object answer becomes an empty list. The
 * rows themselves stay unchecked, so each reader must cope with a null row.
 */
export function asStatementRows(answer: unknown): unknown[] {
  return Array.isArray(answer) ? answer : [];
}

/**
 * The order of each list matters, because resolveMetricPeriod falls back to the first entry for
 * growth metrics and to the last for the others. An empty list means the metric has no choice of
 * period.
 */
export function getMetricPeriods(metric: GraphMetric): GraphPeriod[] {
  const { source } = metric;
  if (source.kind !== "fundamentals") return [];
  if (!statementSupportsPeriods(source.endpoint ?? "")) return [];
  if (source.transform !== undefined) return ["quarterlyYoy", "quarterlyQoq", "annualYoy"];
  if (source.supportsTtm) return ["ttm", "quarter", "annual"];
  return ["quarter", "annual"];
}

/**
 * Carries a plain statement period over to its growth counterpart. There is no entry for "ttm",
 * which therefore ends at the growth default.
 */
const GROWTH_TWIN: Partial<Record<string, GraphGrowthPeriod>> = { quarter: "quarterlyQoq", annual: "annualYoy" };

/**
 * Picks a period the metric really offers. For revenue, "quarter" stays, while "quarterlyYoy"
 * falls back to "annual". For revenueGrowth, "quarter" becomes "quarterlyQoq" and "ttm" becomes
 * "quarterlyYoy".
 */
export function resolveMetricPeriod(metric: GraphMetric, requested?: string | null): GraphPeriod {
  const periods = getMetricPeriods(metric);
  // Candles, dividends and employee counts have no periods, yet callers still need a value to
  // branch on, so they get "annual".
  if (periods.length === 0) return "annual";
  if (requested && periods.includes(requested as GraphPeriod)) return requested as GraphPeriod;
  const growth = metric.source.transform !== undefined;
  if (growth && requested) {
    const twin = GROWTH_TWIN[requested];
    if (twin && periods.includes(twin)) return twin;
  }
  return growth ? periods[0]! : periods[periods.length - 1]!;
}

export const graphPeriodLabel = (period: GraphPeriod): string => translate(`graphs.period.${period}` as MessageId);

export function formatMetricTitle(metric: GraphMetric, requested?: string | null): string {
  const label = metric.label();
  // Tested before resolving, since resolveMetricPeriod would answer "annual" here and the title
  // would show a period the metric does not have.
  if (getMetricPeriods(metric).length === 0) return label;
  return `${label} (${graphPeriodLabel(resolveMetricPeriod(metric, requested))})`;
}

/**
 * Wraps in both directions. The remainder of a negative number is negative in JavaScript, hence
 * the added length: position 10 gives colour 0, and -1 gives (-1 + 10) % 10 = 9.
 */
export const getGraphTickerColor = (position: number): string =>
  GRAPH_SERIES_COLORS[((position % GRAPH_SERIES_COLORS.length) + GRAPH_SERIES_COLORS.length) % GRAPH_SERIES_COLORS.length]!;

// Price candles and the change metrics.

/** The closes of candle rows in time order; rows without a readable time or a positive finite close are dropped. */
export function closePoints(rows: unknown): SeriesPoint[] {
  const out: SeriesPoint[] = [];
  for (const row of asStatementRows(rows)) {
    const r = row as Record<string, unknown> | null;
    // The first of the three fields that is neither null nor undefined wins, so a time of 0 is
    // kept rather than skipped.
    const rawTime = r?.start ?? r?.timestamp ?? r?.time;
    // Numbers are used as they come, with no unit conversion; text goes through Date.parse, and
    // NaN marks the row for dropping below.
    const timestamp = typeof rawTime === "number" ? rawTime : typeof rawTime === "string" ? Date.parse(rawTime) : Number.NaN;
    const value = Number(r?.close);
    if (Number.isFinite(timestamp) && Number.isFinite(value)) out.push({ timestamp, value });
  }
  // Time order is a precondition of what follows: lags and averages count places in this array,
  // not dates. Sorting in place touches only the new array, not the caller's rows.
  return out.sort((a, b) => a.timestamp - b.timestamp);
}

/**
 * The change in percent of each point over the point `lag` places before it; points before `start`
 * serve only as bases. A base of 0 or one that is no finite number gives no point.
 */
export function nPeriodChangePoints(points: readonly SeriesPoint[], lag: number, start?: number): SeriesPoint[] {
  const out: SeriesPoint[] = [];
  // The first `lag` points have no base and give nothing: with a lag of 5, six closes yield a
  // single change, the last over the first.
  for (let i = lag; i < points.length; i++) {
    const point = points[i]!;
    if (start !== undefined && point.timestamp < start) continue;
    const base = points[i - lag]!.value;
    if (base === 0 || !Number.isFinite(base) || !Number.isFinite(point.value)) continue;
    // A close of 150 over a base of 100 gives (1.5 - 1) * 100 = 50.
    out.push({ timestamp: point.timestamp, value: (point.value / base - 1) * 100 });
  }
  return out;
}

/** The six change metrics: lags counted in daily closes. */
export const CHANGE_METRIC_LAGS: Readonly<Record<string, number>> = Object.freeze({
  change1w: 5,
  change1m: 21,
  change3m: 63,
  change6m: 126,
  change1y: 252,
  change3y: 756,
});

// Indicators.

export function simpleMovingAverage(values: readonly number[], n: number): IndicatorPoint[] {
  if (values.length < n) return [];
  const out: IndicatorPoint[] = [];
  let sum = 0;
  for (let i = 0; i < values.length; i++) {
    sum += values[i]!;
    // Drops the value that has just left the window. For 1, 2, 3, 4 and n = 3, the sum is 6 at
    // index 2, giving 2, then 10 - 1 = 9 at index 3, giving 3.
    if (i >= n) sum -= values[i - n]!;
    if (i >= n - 1) out.push({ index: i, value: sum / n });
  }
  return out;
}

/**
 * Starts from the plain mean of the first n values and then blends in each new one with weight k.
 * For 1, 2, 3, 5 and n = 3, k is 0.5: the seed is 2 at index 2, and the next value is 2.5 + 1 =
 * 3.5.
 */
export function exponentialMovingAverage(values: readonly number[], n: number): IndicatorPoint[] {
  if (values.length < n) return [];
  const k = 2 / (n + 1);
  let ema = 0;
  for (let i = 0; i < n; i++) ema += values[i]!;
  ema /= n;
  const out: IndicatorPoint[] = [{ index: n - 1, value: ema }];
  for (let i = n; i < values.length; i++) {
    ema = values[i]! * k + ema * (1 - k);
    out.push({ index: i, value: ema });
  }
  return out;
}

/**
 * The zero check avoids dividing by zero and also covers a flat stretch, where gain is 0 too.
 * Equal gain and loss give 100 - 100 / 2 = 50.
 */
const rsiOf = (gain: number, loss: number) => (loss === 0 ? 100 : 100 - 100 / (1 + gain / loss));

/** Wilder's relative strength index; a stretch without losses reads 100. */
export function relativeStrengthIndex(values: readonly number[], n: number): IndicatorPoint[] {
  // n changes need n + 1 values, so exactly n values are still too few.
  if (values.length <= n) return [];
  let gains = 0;
  let losses = 0;
  for (let i = 1; i <= n; i++) {
    const d = values[i]! - values[i - 1]!;
    if (d >= 0) gains += d;
    else losses -= d;
  }
  let gain = gains / n;
  let loss = losses / n;
  const out: IndicatorPoint[] = [{ index: n, value: rsiOf(gain, loss) }];
  for (let i = n + 1; i < values.length; i++) {
    const d = values[i]! - values[i - 1]!;
    // Each average keeps n - 1 parts of its old value and takes one part of the new change. With n
    // = 14, a gain of 1 and a rise of 15 give (13 + 15) / 14 = 2, while the loss shrinks to 13/14
    // of itself.
    gain = (gain * (n - 1) + Math.max(d, 0)) / n;
    loss = (loss * (n - 1) + Math.max(-d, 0)) / n;
    out.push({ index: i, value: rsiOf(gain, loss) });
  }
  return out;
}

/** The MACD line alone: fast EMA less slow EMA where both exist. */
export function macd(values: readonly number[], fast: number, slow: number): IndicatorPoint[] {
  const slowEma = exponentialMovingAverage(values, slow);
  if (slowEma.length === 0) return [];
  // The two averages start at different places, so they are joined by index, not by array
  // position. With 12 and 26, the fast one begins at index 11 and the slow one at 25, where the
  // line starts.
  const fastByIndex = new Map(exponentialMovingAverage(values, fast).map((p) => [p.index, p.value]));
  const out: IndicatorPoint[] = [];
  for (const p of slowEma) {
    const f = fastByIndex.get(p.index);
    if (f !== undefined) out.push({ index: p.index, value: f - p.value });
  }
  return out;
}

/** Indicator points dated by the closes they were computed from. */
const datedBy = (closes: readonly SeriesPoint[], points: readonly IndicatorPoint[]): SeriesPoint[] =>
  points.map((p) => ({ timestamp: closes[p.index]!.timestamp, value: p.value }));

/**
 * Applied after an indicator has run. Cutting the closes first would leave the early part of the
 * visible range without values.
 */
const fromStart = (points: SeriesPoint[], start?: number) => (start === undefined ? points : points.filter((p) => p.timestamp >= start));

// The catalogue.

export interface GraphCatalogueEntry {
  field: string;
  dateField: string;
  label: () => string;
  unit: string;
  tier: "default" | "advanced";
  category: GraphCategory;
}

const entry = (field: string, unit: string, category: GraphCategory, dateField = "date"): GraphCatalogueEntry => ({
  field,
  dateField,
  // Translated on each call rather than when the module loads, so the label is looked up at the
  // time it is shown.
  label: () => translate(`graphs.metric.${field}` as MessageId),
  unit,
  tier: "default",
  category,
});

export const INCOME_STATEMENT_METRICS = Object.freeze([
  entry("revenue", "usd", "income"),
  entry("netIncome", "usd", "income"),
  entry("eps", "usdPerShare", "income"),
]);
export const BALANCE_SHEET_METRICS = Object.freeze([entry("totalAssets", "usd", "balance"), entry("totalDebt", "usd", "balance")]);
export const CASH_FLOW_METRICS = Object.freeze([entry("freeCashFlow", "usd", "cashFlow")]);
export const RATIOS_METRICS = Object.freeze([
  entry("priceToEarningsRatio", "ratio", "ratios"),
  entry("grossProfitMargin", "percent", "ratios"),
]);
export const KEY_METRICS_METRICS = Object.freeze([entry("marketCap", "usd", "marketData")]);
/**
 * Dated by periodOfReport instead of the default "date"; statementPoints drops rows whose date
 * field is not text it can parse.
 */
export const EMPLOYEE_COUNT_METRICS = Object.freeze([entry("employeeCount", "count", "marketData", "periodOfReport")]);
export const DERIVED_METRICS = Object.freeze([entry("revenueGrowth", "percent", "income")]);

/**
 * Turns a catalogue entry into a metric. revenueGrowth has no feed field of its own: it reads
 * "revenue", and the growth transform makes percentages of it later. Without a transform the key
 * is left out, and the checks for undefined then read the metric as a plain one.
 */
const fundamentals = (endpoint: GraphFeed, e: GraphCatalogueEntry, transform?: "growth"): GraphMetric => ({
  id: e.field,
  label: e.label,
  unit: e.unit,
  category: e.category,
  field: e.field === "revenueGrowth" ? "revenue" : e.field,
  dateField: e.dateField,
  source: { kind: "fundamentals", endpoint, supportsTtm: statementSupportsTtm(endpoint), ...(transform ? { transform } : {}) },
});

const klineMetric = (id: string, unit: string, compute: (closes: SeriesPoint[], start?: number) => SeriesPoint[]): GraphMetric => ({
  id,
  label: () => translate(`graphs.metric.${id}` as MessageId),
  unit,
  category: "price",
  source: { kind: "klines" },
  // Parses and sorts the rows once here, so each price metric's own function can rely on ordered,
  // finite closes.
  compute: (rows, start) => compute(closePoints(rows), start),
});

/** A metric of an indicator over the closing prices, each value dated by its close. */
const indicatorMetric = (id: string, unit: string, indicator: (values: readonly number[]) => IndicatorPoint[]): GraphMetric =>
  klineMetric(id, unit, (closes, start) => fromStart(datedBy(closes, indicator(closes.map((p) => p.value))), start));

/** Every metric a chart can show, by id. */
export const GRAPH_METRICS: Readonly<Record<string, GraphMetric>> = Object.freeze(
  Object.fromEntries(
    [
      ...INCOME_STATEMENT_METRICS.map((e) => fundamentals("incomeStatement", e)),
      ...DERIVED_METRICS.map((e) => fundamentals("incomeStatement", e, "growth")),
      ...BALANCE_SHEET_METRICS.map((e) => fundamentals("balanceSheetStatement", e)),
      ...CASH_FLOW_METRICS.map((e) => fundamentals("cashFlowStatement", e)),
      ...RATIOS_METRICS.map((e) => fundamentals("ratios", e)),
      ...KEY_METRICS_METRICS.map((e) => fundamentals("keyMetrics", e)),
      ...EMPLOYEE_COUNT_METRICS.map((e) => fundamentals("employeeCount", e)),
      {
        id: "dividendYield",
        // Has no compute function and no field; useGraphSeries recognises the "dividends" kind and
        // reads its points with selectDividendPoints.
        label: () => translate("graphs.metric.dividendYield"),
        unit: "percent",
        category: "marketData",
        source: { kind: "dividends" },
      } satisfies GraphMetric,
      klineMetric("price", "usdPerShare", (closes, start) => fromStart(closes, start)),
      ...Object.entries(CHANGE_METRIC_LAGS).map(([id, lag]) =>
        klineMetric(id, "percent", (closes, start) => nPeriodChangePoints(closes, lag, start)),
      ),
      indicatorMetric("sma50", "usdPerShare", (values) => simpleMovingAverage(values, 50)),
      indicatorMetric("ema20", "usdPerShare", (values) => exponentialMovingAverage(values, 20)),
      indicatorMetric("rsi14", "index", (values) => relativeStrengthIndex(values, 14)),
      indicatorMetric("macd", "usdPerShare", (values) => macd(values, 12, 26)),
    ].map((m) => [m.id, m]),
  ),
);
