export type InsiderPageState = "loading" | "error" | "empty" | "list";

interface QueryLike {
  isLoading: boolean;
  isError: boolean;
  data?: unknown;
}

/** One quarter of insider statistics. */
export interface InsiderQuarter {
  year: number;
  quarter: number;
  acquired: number;
  disposed: number;
  transactions: number;
}

/** One period of the insider chart. */
export interface InsiderChartPeriod {
  label: string;
  acquired: number;
  disposed: number;
}

export interface InsiderTransactionRow {
  key: string;
  name?: string;
  title?: string;
  date?: unknown;
  shares?: number;
  price?: number;
  value?: number;
  link?: unknown;
}

const num = (v: unknown) => (typeof v === "number" && Number.isFinite(v) ? v : 0);
const whole = (v: unknown) => (typeof v === "number" && Number.isInteger(v) ? v : undefined);
const text = (v: unknown) => (typeof v === "string" && v !== "" ? v : undefined);
const PERIOD = /^(\d{4})-Q([1-4])$/;

/** The quarters of a statistics answer, in the order given; a record without a year and a quarter (or a "2025-Q3" period) is left out. */
export function insiderQuarters(answer: unknown): InsiderQuarter[] {
  if (!Array.isArray(answer)) return [];
  return answer.flatMap((r): InsiderQuarter[] => {
    if (typeof r !== "object" || r === null) return [];
    const record = r as Record<string, unknown>;
    const parsed = typeof record.period === "string" ? PERIOD.exec(record.period) : null;
    const year = whole(record.year) ?? (parsed ? Number(parsed[1]) : undefined);
    const quarter = whole(record.quarter) ?? (parsed ? Number(parsed[2]) : undefined);
    if (year === undefined || quarter === undefined) return [];
    return [{ year, quarter, acquired: num(record.acquired), disposed: num(record.disposed), transactions: num(record.transactions) }];
  });
}

/** The list key of a quarter: year and quarter joined by a hyphen. */
export function insiderQuarterKey(record: { year: unknown; quarter: unknown }): string {
  return `${String(record.year)}-${String(record.quarter)}`;
}

const CHART_PERIODS = 8;

/** The chart's periods: the latest quarters with any activity, oldest first; empty when no quarter saw a trade. */
export function buildStockInsiderChartData(quarters: readonly InsiderQuarter[]): InsiderChartPeriod[] {
  return [...quarters]
    .filter((q) => q.acquired !== 0 || q.disposed !== 0)
    .sort((a, b) => a.year - b.year || a.quarter - b.quarter)
    .slice(-CHART_PERIODS)
    .map((q) => ({ label: `Q${q.quarter} '${String(q.year).slice(-2)}`, acquired: q.acquired, disposed: Math.abs(q.disposed) }));
}

/** The overview's state: loading first, then an error with nothing held, then empty chart data, then the list. */
export function insiderOverviewState(query: QueryLike, chartData: readonly unknown[]): InsiderPageState {
  if (query.isLoading) return "loading";
  if (query.isError && query.data === undefined) return "error";
  return chartData.length === 0 ? "empty" : "list";
}

/** The transactions' state: loading first, then an error with nothing held, then no rows, then the list. */
export function insiderTransactionsState(query: QueryLike): InsiderPageState {
  if (query.isLoading) return "loading";
  if (query.isError && query.data === undefined) return "error";
  return Array.isArray(query.data) && query.data.length > 0 ? "list" : "empty";
}

/** The rows of a transactions answer, each with a key unique in the list. */
export function insiderTransactionRows(answer: unknown): InsiderTransactionRow[] {
  if (!Array.isArray(answer)) return [];
  const used = new Set<string>();
  return answer.flatMap((r, i): InsiderTransactionRow[] => {
    if (typeof r !== "object" || r === null) return [];
    const record = r as Record<string, unknown>;
    const shares = typeof record.shares === "number" && Number.isFinite(record.shares) ? record.shares : undefined;
    const price = typeof record.price === "number" && Number.isFinite(record.price) ? record.price : undefined;
    const base = [text(record.date) ?? "", text(record.name) ?? "", shares ?? ""].join("-");
    const key = used.has(base) ? `${base}:${i}` : base;
    used.add(key);
    return [
      {
        key,
        ...(text(record.name) ? { name: text(record.name) } : {}),
        ...(text(record.title) ? { title: text(record.title) } : {}),
        date: record.date,
        ...(shares === undefined ? {} : { shares }),
        ...(price === undefined ? {} : { price }),
        ...(shares !== undefined && price !== undefined ? { value: Math.abs(shares) * price } : {}),
        link: record.link,
      },
    ];
  });
}
