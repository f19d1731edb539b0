import { translate } from "../../shared/locale/translate";

// Fiscal periods (a fiscal year with an optional quarter), earnings-call transcripts and the
// matching of calls to earnings prints.

export interface FiscalPeriod {
  fiscalYear: string;
  /** 1 to 4; absent for a whole fiscal year. */
  fiscalQuarter?: number;
}

export interface TranscriptCall {
  fiscalYear?: number | string | null;
  quarter?: number | null;
  date?: string | null;
  [field: string]: unknown;
}

export interface NormalizedTranscriptCall {
  fiscalYear: number | string;
  quarter: number;
  id: string;
  date: string;
}

export interface EarningsPrint {
  fiscal?: FiscalPeriod;
  date: string;
  [field: string]: unknown;
}

const DAY_MS = 86_400_000;
const DATE_KEY = /^(\d{4})-(\d{2})-(\d{2})$/;

/** The day number (days since the epoch) of a valid calendar date text, or nothing. */
export function parseCalendarDate(text: unknown): number | undefined {
  const match = typeof text === "string" ? DATE_KEY.exec(text.slice(0, 10)) : null;
  if (!match) return undefined;
  const [year, month, day] = match.slice(1).map(Number) as [number, number, number];
  const ms = Date.UTC(year, month - 1, day);
  const d = new Date(ms);
  if (d.getUTCFullYear() !== year || d.getUTCMonth() !== month - 1 || d.getUTCDate() !== day) return undefined;
  return ms / DAY_MS;
}

/** Whole calendar days between two date texts, either way round; nothing when either is no date. */
export function daysBetween(a: unknown, b: unknown): number | undefined {
  const [x, y] = [parseCalendarDate(a), parseCalendarDate(b)];
  return x === undefined || y === undefined ? undefined : Math.abs(x - y);
}

/** "Q3 FY2024" for a quarter; nothing for a whole year (which falls back to the year's label). */
export function periodLabel(period: FiscalPeriod | null | undefined): string | undefined {
  if (!period?.fiscalQuarter) return undefined;
  return translate("stocks.fiscal.quarter", { quarter: period.fiscalQuarter, year: period.fiscalYear });
}

export function formatFiscalLabel(period: FiscalPeriod): string {
  return periodLabel(period) ?? translate("stocks.fiscal.year", { year: period.fiscalYear });
}

export function isSameFiscalPeriod(a: FiscalPeriod | null | undefined, b: FiscalPeriod | null | undefined): boolean {
  if (!a || !b) return false;
  return String(a.fiscalYear) === String(b.fiscalYear) && (a.fiscalQuarter ?? undefined) === (b.fiscalQuarter ?? undefined);
}

export function priorFiscalYear<T extends FiscalPeriod>(period: T): T {
  return { ...period, fiscalYear: String(Number(period.fiscalYear) - 1) };
}

/** The period `step` quarters (or, for a whole year, years) on; steps past a year carry whole years. */
export function stepFiscal(period: FiscalPeriod, step: number): FiscalPeriod {
  const year = Number(period.fiscalYear);
  if (!Number.isFinite(year) || !Number.isInteger(step))
    return period.fiscalQuarter
      ? { fiscalYear: period.fiscalYear, fiscalQuarter: period.fiscalQuarter }
      : { fiscalYear: period.fiscalYear };
  if (!period.fiscalQuarter) return { fiscalYear: String(year + step) };
  const index = year * 4 + (period.fiscalQuarter - 1) + step;
  const nextYear = Math.floor(index / 4);
  return { fiscalYear: nextYear === year ? period.fiscalYear : String(nextYear), fiscalQuarter: index - nextYear * 4 + 1 };
}

export function transcriptCallId(call: { fiscalYear?: unknown; quarter?: unknown }): string {
  return `fy${String(call.fiscalYear)}-q${String(call.quarter)}`;
}

export function callFiscal(call: { fiscalYear?: unknown; quarter?: unknown }): FiscalPeriod {
  return { fiscalYear: String(call.fiscalYear), fiscalQuarter: typeof call.quarter === "number" ? call.quarter : undefined };
}

export function callLabel(call: { fiscalYear?: unknown; quarter?: unknown }): string {
  return formatFiscalLabel(callFiscal(call));
}

const validQuarter = (q: unknown): q is number => typeof q === "number" && Number.isInteger(q) && q >= 1 && q <= 4;
const presentYear = (y: unknown): y is number | string =>
  (typeof y === "number" && Number.isFinite(y)) || (typeof y === "string" && y.trim() !== "");

/** Calls with a quarter 1 to 4, a year and a valid date, one per fiscal quarter (the later one kept), newest date first. */
export function normalizeTranscriptCalls(calls: readonly TranscriptCall[] | null | undefined): NormalizedTranscriptCall[] {
  const byId = new Map<string, NormalizedTranscriptCall>();
  for (const call of Array.isArray(calls) ? calls : []) {
    if (!call || !validQuarter(call.quarter) || !presentYear(call.fiscalYear)) continue;
    if (typeof call.date !== "string" || parseCalendarDate(call.date) === undefined) continue;
    const id = transcriptCallId(call);
    byId.set(id, { fiscalYear: call.fiscalYear, quarter: call.quarter, id, date: call.date });
  }
  return [...byId.values()].sort((a, b) => b.date.localeCompare(a.date));
}

export function firstTranscriptWithContent<T extends { content?: unknown }>(transcripts: readonly T[] | null | undefined): T | undefined {
  return transcripts?.find((t) => typeof t?.content === "string" && t.content.trim() !== "");
}

const withinOneDay = (a: unknown, b: unknown) => {
  const distance = daysBetween(a, b);
  return distance !== undefined && distance <= 1;
};

export function findPrintForCall<P extends EarningsPrint>(
  prints: readonly P[] | null | undefined,
  call: { fiscalYear?: unknown; quarter?: unknown; date?: unknown },
): P | undefined {
  if (!prints?.length) return undefined;
  const fiscal = callFiscal(call);
  return prints.find((p) => isSameFiscalPeriod(p.fiscal, fiscal)) ?? prints.find((p) => withinOneDay(p.date, call.date));
}

export function findCallForPrint<C extends { fiscalYear?: unknown; quarter?: unknown; date?: unknown }>(
  calls: readonly C[] | null | undefined,
  print: EarningsPrint,
): C | undefined {
  if (!calls?.length) return undefined;
  const byFiscal = print.fiscal ? calls.find((c) => isSameFiscalPeriod(callFiscal(c), print.fiscal)) : undefined;
  return byFiscal ?? calls.find((c) => withinOneDay(c.date, print.date));
}
