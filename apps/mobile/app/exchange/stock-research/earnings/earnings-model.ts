import { getGetStockAnalystEstimatesQueryOptions } from "@zoroze/api-client";
import { useQuery } from "@tanstack/react-query";
import { useMemo } from "react";
import { STALE } from "../../../shared/config/stale";
import { formatUsd } from "../../../shared/numbers";
import { TONE_COLOR, toneOf } from "../../stocks/detail/stock-earnings-format";
import type { FiscalPeriod } from "../../stocks/stock-fiscal";
import { getEarningsOutcome, useStockEarningsSummary, type EarningsOutcome } from "../../stocks/stock-earnings";

// The earnings series of the earnings pages and the analyst estimates they show.

export const StockAnalystEstimatePeriodParam = Object.freeze({ annual: "annual", quarter: "quarter" } as const);
export type StockAnalystEstimatePeriod = (typeof StockAnalystEstimatePeriodParam)[keyof typeof StockAnalystEstimatePeriodParam];

export const STOCK_EARNINGS_ESTIMATE_CARD_ESTIMATED_HEIGHT = 176;
export const STOCK_EARNINGS_RESULT_ROW_ESTIMATED_HEIGHT = 62;
export const RESULT_VALUE_COLUMN_WIDTHS = Object.freeze([72, 80] as const);
export const RESULT_COLUMN_WIDTH = 104;

/** One reported result of a stock. */
export interface EarningsPrint {
  fiscal: FiscalPeriod;
  date: string;
  epsActual: number;
  epsEstimated?: number;
  outcome?: EarningsOutcome;
  /** Actual less estimate, in US dollars. */
  epsSurprise?: number;
  /** The surprise in percent of the estimate. */
  epsSurprisePct?: number;
}

const finite = (v: unknown): v is number => typeof v === "number" && Number.isFinite(v);

/** The reported rows of an earnings series as prints, newest first; rows without an actual or a date are left out. */
export function toEarningsPrints(rows: readonly Record<string, unknown>[] | undefined): EarningsPrint[] {
  const prints: EarningsPrint[] = [];
  for (const row of rows ?? []) {
    if (!finite(row.epsActual) || typeof row.date !== "string") continue;
    const fiscalQuarter = finite(row.fiscalQuarter) ? row.fiscalQuarter : undefined;
    const fiscal: FiscalPeriod = { fiscalYear: String(row.fiscalYear ?? ""), ...(fiscalQuarter ? { fiscalQuarter } : {}) };
    const result = getEarningsOutcome(row);
    const estimated = finite(row.epsEstimated) ? row.epsEstimated : undefined;
    prints.push({
      fiscal,
      date: row.date,
      epsActual: row.epsActual,
      ...(estimated === undefined ? {} : { epsEstimated: estimated, epsSurprise: Math.round((row.epsActual - estimated) * 1e6) / 1e6 }),
      ...(result ? { outcome: result.outcome } : {}),
      ...(result?.diffPct === undefined ? {} : { epsSurprisePct: result.diffPct }),
    });
  }
  return prints.sort((a, b) => b.date.localeCompare(a.date));
}

/** The surprise line of a reported print, toned by its sign; nothing when it cannot be written. */
export function surpriseDetailOf(print: Pick<EarningsPrint, "epsSurprise">, locale: string): { text: string; color: string } | undefined {
  const amount = formatUsd(print.epsSurprise, locale, { sign: true });
  return amount ? { text: amount, color: TONE_COLOR[toneOf(print.epsSurprise)] } : undefined;
}

/** A stock's earnings series: `series` absent until known, its `reported` prints newest first. */
export function useEarningsSeries(ticker: string): { series?: { reported: EarningsPrint[] }; isLoading: boolean } {
  const summary = useStockEarningsSummary(ticker, undefined, ticker !== "");
  const series = useMemo(
    () => (summary.series ? { reported: toEarningsPrints(summary.series as unknown as Record<string, unknown>[]) } : undefined),
    [summary.series],
  );
  return { series, isLoading: summary.isLoading };
}

/** One period's consensus of the analysts. */
export interface AnalystEstimate {
  fiscal: FiscalPeriod;
  date: string;
  epsAvg?: number;
  epsLow?: number;
  epsHigh?: number;
  revenueAvg?: number;
  revenueLow?: number;
  revenueHigh?: number;
  analysts?: number;
}

const opt = (v: unknown) => (finite(v) ? v : undefined);

/** The estimates of an answer, soonest first; an answer that is no list gives none, entries without a year are dropped. */
export function normalizeAnalystEstimates(answer: unknown): AnalystEstimate[] {
  if (!Array.isArray(answer)) return [];
  const out: AnalystEstimate[] = [];
  for (const e of answer as Array<Record<string, unknown> | null>) {
    if (!e || typeof e !== "object" || (e.fiscalYear === undefined && e.fiscalYear !== 0) || e.fiscalYear === null) continue;
    const q = opt(e.fiscalQuarter);
    out.push({
      fiscal: { fiscalYear: String(e.fiscalYear), ...(q ? { fiscalQuarter: q } : {}) },
      date: typeof e.date === "string" ? e.date : "",
      epsAvg: opt(e.epsAvg),
      epsLow: opt(e.epsLow),
      epsHigh: opt(e.epsHigh),
      revenueAvg: opt(e.revenueAvg),
      revenueLow: opt(e.revenueLow),
      revenueHigh: opt(e.revenueHigh),
      analysts: opt(e.numAnalystsEps),
    });
  }
  return out.sort((a, b) => a.date.localeCompare(b.date));
}

export function useStockAnalystEstimates(ticker: string, period: StockAnalystEstimatePeriod) {
  return useQuery({
    ...getGetStockAnalystEstimatesQueryOptions(
      { symbol: ticker, period },
      { query: { enabled: ticker !== "", staleTime: STALE.HOURS.ONE } },
    ),
    select: normalizeAnalystEstimates,
  });
}
