// Popular portfolios rebuilt from institutional holdings filings: the normalisers of the filers' answers, the joining of
// several filers into one portfolio, and the small arithmetic of the holdings and chart pieces.

export interface FilingQuarter {
  date: string;
  year: number;
  quarter: number;
}

export interface PortfolioQuarter extends FilingQuarter {
  /** The portfolio's filers that reported this year and quarter, in the portfolio's order. */
  ciks: string[];
}

export type PutCall = "PUT" | "CALL" | "";

export interface Holding {
  id: string;
  symbol: string | null;
  name: string;
  shares: number;
  value: number;
  putCall: PutCall;
}

export interface PortfolioStats {
  asOf: string;
  reportedValue: number;
  portfolioSize: number;
  securitiesAdded: number;
  securitiesRemoved: number;
  changeInValuePctQoQ: number;
  changeInValueQoQ: number;
  turnoverPct: number;
  avgHoldingPeriodQuarters: number;
}

export interface PerformancePoint {
  date: string;
  marketValue: number;
  portfolioSize: number;
}

export type HoldingChangeKind = "new" | "exited" | "increased" | "decreased" | "unchanged";
export type HoldingChange = { kind: HoldingChangeKind; sharePctChange: number | null } | null;

type Row = Record<string, unknown>;

const rowsOf = (answer: unknown): Row[] => (Array.isArray(answer) ? answer.map((r) => (r && typeof r === "object" ? (r as Row) : {})) : []);
const num = (v: unknown): number => {
  const n = typeof v === "number" ? v : typeof v === "string" && v.trim() !== "" ? Number(v) : NaN;
  return Number.isFinite(n) ? n : 0;
};
const str = (v: unknown): string => (typeof v === "string" ? v : "");
const trimmed = (v: unknown): string => str(v).trim();

export function normalizePutCall(text: unknown): PutCall {
  const upper = str(text).toUpperCase();
  return upper === "PUT" || upper === "CALL" ? upper : "";
}

/** One filer's holdings in one quarter; each security keeps the rows of the latest filing that lists it. */
export function normalizeHoldings(answer: unknown): Holding[] {
  const entries = rowsOf(answer).map((row) => {
    const putCall = normalizePutCall(row.putCallShare);
    const symbol = trimmed(row.symbol);
    const key = trimmed(row.securityCusip) || symbol || str(row.nameOfIssuer);
    const date = trimmed(row.acceptedDate) || trimmed(row.filingDate) || "0000-00-00";
    const holding: Holding = {
      id: `${key}|${putCall}`,
      symbol: symbol === "" ? null : symbol,
      name: str(row.nameOfIssuer),
      shares: num(row.shares),
      value: num(row.value),
      putCall,
    };
    return { holding, filing: `${date}|${str(row.link)}` };
  });
  const latest = new Map<string, string>();
  for (const { holding, filing } of entries) {
    const seen = latest.get(holding.id);
    if (seen === undefined || filing > seen) latest.set(holding.id, filing);
  }
  return entries.filter((e) => latest.get(e.holding.id) === e.filing).map((e) => e.holding);
}

export function normalizeFilingQuarters(answer: unknown): FilingQuarter[] {
  return rowsOf(answer)
    .map((row) => ({ date: str(row.date), year: num(row.year), quarter: num(row.quarter) }))
    .filter((q) => q.year > 0 && q.quarter > 0);
}

/** The latest summary row's figures; no stats for an answer that is no list or an empty one. */
export function normalizeStats(answer: unknown): PortfolioStats | undefined {
  const [row] = rowsOf(answer);
  if (!row) return undefined;
  return {
    asOf: str(row.date),
    reportedValue: num(row.marketValue),
    portfolioSize: num(row.portfolioSize),
    securitiesAdded: num(row.securitiesAdded),
    securitiesRemoved: num(row.securitiesRemoved),
    changeInValuePctQoQ: num(row.changeInMarketValuePercentage),
    changeInValueQoQ: num(row.changeInMarketValue),
    // Sent as a fraction.
    turnoverPct: num(row.turnover) * 100,
    avgHoldingPeriodQuarters: num(row.averageHoldingPeriod),
  };
}

export function normalizePerformanceSeries(answer: unknown): PerformancePoint[] {
  return rowsOf(answer)
    .map((row) => ({ date: str(row.date), marketValue: num(row.marketValue), portfolioSize: num(row.portfolioSize) }))
    .filter((p) => p.date !== "")
    .sort((a, b) => (a.date < b.date ? -1 : a.date > b.date ? 1 : 0));
}

/** One point per date with the filers' sums, ascending; a single series comes back unchanged. */
export function mergePerformanceSeries(series: readonly (readonly PerformancePoint[])[]): PerformancePoint[] {
  if (series.length === 1) return series[0] as PerformancePoint[];
  const byDate = new Map<string, PerformancePoint>();
  for (const points of series)
    for (const p of points) {
      const seen = byDate.get(p.date);
      byDate.set(
        p.date,
        seen ? { date: p.date, marketValue: seen.marketValue + p.marketValue, portfolioSize: seen.portfolioSize + p.portfolioSize } : p,
      );
    }
  return [...byDate.values()].sort((a, b) => (a.date < b.date ? -1 : a.date > b.date ? 1 : 0));
}

/**
 * The portfolio's quarters, newest first, each with the filers that reported it. Visits the filers in the portfolio's order
 * and each filer's quarters in its answer's order; nothing until every filer's quarters are known.
 */
export function buildPortfolioQuarters(
  ciks: readonly string[],
  quartersByCik: Readonly<Record<string, readonly FilingQuarter[] | undefined>>,
): PortfolioQuarter[] | undefined {
  if (ciks.length === 0 || ciks.some((cik) => quartersByCik[cik] === undefined)) return undefined;
  const byKey = new Map<string, PortfolioQuarter>();
  for (const cik of ciks)
    for (const q of quartersByCik[cik]!) {
      const key = `${q.year}-${q.quarter}`;
      const seen = byKey.get(key);
      if (!seen) byKey.set(key, { ...q, ciks: [cik] });
      else if (!seen.ciks.includes(cik)) seen.ciks.push(cik);
    }
  return [...byKey.values()].sort((a, b) => b.year - a.year || b.quarter - a.quarter);
}

/** One filer list per quarter into one: an id that several filers hold sums its shares and value. */
export function mergeHoldings(lists: readonly (readonly Holding[])[]): Holding[] {
  const byId = new Map<string, Holding>();
  for (const list of lists)
    for (const h of list) {
      const seen = byId.get(h.id);
      byId.set(h.id, seen ? { ...seen, shares: seen.shares + h.shares, value: seen.value + h.value } : { ...h });
    }
  return [...byId.values()];
}

export function longHoldingsByValue(lists: readonly (readonly Holding[])[]): Holding[] {
  return mergeHoldings(lists)
    .filter((h) => h.putCall === "")
    .sort((a, b) => b.value - a.value);
}

/** A holding's change against the previous quarter; null when there is nothing to compare with. */
export function holdingChange(current: Holding | undefined, previous: Holding | undefined, previousUnavailable: boolean): HoldingChange {
  if (previousUnavailable) return null;
  if (current && !previous) return { kind: "new", sharePctChange: null };
  if (!current && previous) return { kind: "exited", sharePctChange: -100 };
  if (!current || !previous) return null;
  if (current.shares === previous.shares) return { kind: "unchanged", sharePctChange: 0 };
  const pct = previous.shares === 0 ? null : ((current.shares - previous.shares) / previous.shares) * 100;
  return { kind: current.shares > previous.shares ? "increased" : "decreased", sharePctChange: pct };
}

export type ChangeTone = "secondary" | "success" | "error";

/** The QoQ change text of a holding row and its tone. */
export function qoqChangeText(
  change: HoldingChange | number | undefined,
  labels: { unchanged: string; new: string; exited: string } = { unchanged: "Unchanged", new: "New", exited: "Exited" },
): { text: string; tone: ChangeTone } {
  const c: HoldingChange =
    typeof change === "number" ? { kind: change >= 0 ? "increased" : "decreased", sharePctChange: change } : (change ?? null);
  if (c === null) return { text: "–", tone: "secondary" };
  if (c.kind === "unchanged") return { text: labels.unchanged, tone: "secondary" };
  if (c.kind === "new") return { text: labels.new, tone: "success" };
  if (c.kind === "exited") return { text: labels.exited, tone: "error" };
  const p = c.sharePctChange;
  if (p === null || !Number.isFinite(p)) return { text: "–", tone: "secondary" };
  const m = Math.abs(p);
  const magnitude = m >= 999 ? ">999" : m < 1 ? "<1" : String(Math.floor(m + 0.5));
  return { text: `${p >= 0 ? "+" : "-"}${magnitude}%`, tone: c.kind === "increased" ? "success" : "error" };
}

/** Indices of the x-axis labels that fit: the last, then every step-th one back towards the first. */
export function thinnedLabelIndices(count: number, slots: number): number[] {
  if (count <= 0) return [];
  const step = Math.ceil(count / Math.max(1, Math.floor(slots)));
  const out: number[] = [];
  for (let i = count - 1; i >= 0; i -= step) out.push(i);
  return out;
}

/** The pressed quarter's highlight: 72% of the bar spacing, or 44 with a single bar. */
export function chartHighlightWidth(xs: readonly number[]): number {
  return xs.length > 1 && Number.isFinite(xs[1]) ? 0.72 * Math.abs(xs[1]! - xs[0]!) : 44;
}

/** The link of the latest filing in one filer's holdings answer (by the filing key of its rows), or nothing. */
export function latestFilingLink(answer: unknown): string | undefined {
  let best: { key: string; link: string } | undefined;
  for (const row of rowsOf(answer)) {
    const link = trimmed(row.link);
    if (link === "") continue;
    const key = `${trimmed(row.acceptedDate) || trimmed(row.filingDate) || "0000-00-00"}|${link}`;
    if (!best || key > best.key) best = { key, link };
  }
  return best?.link;
}

/** Whether a filing's link may be opened: web addresses only, never an app link. */
export function isOpenableFilingLink(link: unknown): link is string {
  if (typeof link !== "string") return false;
  try {
    const protocol = new URL(link.trim()).protocol;
    return protocol === "https:" || protocol === "http:";
  } catch {
    return false;
  }
}

export interface HoldingRow {
  holding: Holding;
  change: HoldingChange;
  /** Whether the exchange trades the holding's ticker (it then carries a watch star). */
  supported: boolean;
}

/**
 * The holding rows of a portfolio: long and option positions by value, each with its change against the previous quarter,
 * then the previous quarter's positions that are gone from the newest one, as exited rows.
 */
export function buildPortfolioHoldingRows(
  current: readonly Holding[] | undefined,
  previous: readonly Holding[] | undefined,
  supported: ReadonlySet<string>,
  previousUnavailable: boolean,
): { longRows: HoldingRow[]; optionRows: HoldingRow[] } {
  const now = mergeHoldings([current ?? []]);
  const before = mergeHoldings([previous ?? []]);
  const nowIds = new Set(now.map((h) => h.id));
  const beforeById = new Map(before.map((h) => [h.id, h]));
  const compare = previous !== undefined && !previousUnavailable;
  const row = (h: Holding, change: HoldingChange): HoldingRow => ({
    holding: h,
    change,
    supported: h.symbol !== null && supported.has(h.symbol),
  });
  const byValue = (a: Holding, b: Holding) => b.value - a.value;
  const held = [...now].sort(byValue).map((h) => row(h, compare ? holdingChange(h, beforeById.get(h.id), false) : null));
  const exited = compare
    ? before
        .filter((h) => !nowIds.has(h.id))
        .sort(byValue)
        .map((h) => row(h, holdingChange(undefined, h, false)))
    : [];
  const isLong = (r: HoldingRow) => r.holding.putCall === "";
  return {
    longRows: [...held.filter(isLong), ...exited.filter(isLong)],
    optionRows: [...held.filter((r) => !isLong(r)), ...exited.filter((r) => !isLong(r))],
  };
}

/** An SVG path through the points as a monotone cubic in x: no overshoot between two points. */
export function monotoneXPath(points: ReadonlyArray<{ x: number; y: number }>): string {
  const n = points.length;
  if (n === 0) return "";
  if (n === 1) return `M${points[0]!.x},${points[0]!.y}`;
  const dx = (i: number) => points[i + 1]!.x - points[i]!.x;
  const slope = (i: number) => (dx(i) === 0 ? 0 : (points[i + 1]!.y - points[i]!.y) / dx(i));
  const tangents = points.map((_p, i) => {
    if (i === 0) return slope(0);
    if (i === n - 1) return slope(n - 2);
    const a = slope(i - 1);
    const b = slope(i);
    return a * b <= 0 ? 0 : (3 * (dx(i - 1) + dx(i))) / ((2 * dx(i) + dx(i - 1)) / a + (dx(i) + 2 * dx(i - 1)) / b);
  });
  let d = `M${points[0]!.x},${points[0]!.y}`;
  for (let i = 0; i < n - 1; i++) {
    const a = points[i]!;
    const b = points[i + 1]!;
    const h = dx(i) / 3;
    d += `C${a.x + h},${a.y + h * tangents[i]!} ${b.x - h},${b.y - h * tangents[i + 1]!} ${b.x},${b.y}`;
  }
  return d;
}

/** The positions mapped onto the value axis: the most positions reach the highest value. */
export function scalePositions(series: readonly PerformancePoint[]): number[] {
  const maxValue = Math.max(0, ...series.map((p) => p.marketValue));
  const maxPositions = Math.max(0, ...series.map((p) => p.portfolioSize));
  return series.map((p) => (maxPositions === 0 ? 0 : (p.portfolioSize / maxPositions) * maxValue));
}
