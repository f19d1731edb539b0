import type { EarningsTranscript, EarningsTranscriptDate, LatestFilings } from "./models";
import type { ScreenerField } from "../model/screenerField";
import type { ScreenerFilterOperator } from "../model/screenerFilterOperator";
import type { ScreenerSortDirection } from "../model/screenerSortDirection";

export type GetStockDividendYieldParams = Record<string, unknown>;
export type GetStockDividendYieldResult = unknown;
export type GetStockInsiderStatisticsResult = unknown;
export type GetStockInsiderTransactionsResult = unknown;
export type GetStockAnalystEstimatesParams = Record<string, unknown>;
export type GetStockAnalystEstimatesResult = unknown;
export type GetStockEarningsTranscriptDatesParams = { symbol: string };
export type GetStockEarningsTranscriptDatesResult = EarningsTranscriptDate[];
export type GetStockEarningsTranscriptParams = { symbol: string; year?: number; quarter?: number; limit?: number };
export type GetStockEarningsTranscriptResult = EarningsTranscript[];
export type GetStockHighlightsResult = unknown;
export type GetStockLatestFilingsResult = LatestFilings;

/** A market price series. */
export interface MarketDataKlinesParams {
  symbol: string;
  interval: string;
  /** Seconds since the epoch. */
  startTime: number;
  endTime?: number;
}

export type MarketDataKline = Record<string, unknown>;

/** One filer, by its Central Index Key. */
export interface InstitutionalOwnershipFilerParams {
  cik: string;
}

export interface InstitutionalOwnershipExtractParams {
  cik: string;
  year: number;
  /** 1 to 4. */
  quarter: number;
}

/** Entries whose year or quarter is not positive are ignored. */
export interface FilingQuarter {
  date: string;
  year: number;
  quarter: number;
  [field: string]: unknown;
}

/**
 * One 13F line, in plain JSON numbers; a quarter may hold the lines of several filings (amendments),
 * told apart by `acceptedDate` (else `filingDate`) and `link`.
 */
export interface InstitutionalHolding {
  /** May be empty. */
  symbol: string;
  nameOfIssuer: string;
  /** "PUT" or "CALL" in any case marks an option line. */
  putCallShare: string;
  securityCusip: string;
  shares: number;
  /** US dollars. */
  value: number;
  acceptedDate: string;
  filingDate: string;
  link: string;
  [field: string]: unknown;
}

/** The first record is the current one; a missing or non-finite number counts as 0. */
export interface HolderPerformance {
  date: string;
  marketValue: number;
  portfolioSize: number;
  securitiesAdded: number;
  securitiesRemoved: number;
  changeInMarketValue: number;
  /** Percent. */
  changeInMarketValuePercentage: number;
  /** A fraction. */
  turnover: number;
  /** Quarters. */
  averageHoldingPeriod: number;
  [field: string]: unknown;
}

/** Entries without `symbol` or `date` are ignored; one symbol and date counts once. */
export interface DividendCalendarEntry {
  symbol: string;
  /** The day under which the calendar lists the entry. */
  date: string;
  /** Amount per share. */
  dividend?: number;
  paymentDate?: string;
  [field: string]: unknown;
}

export interface ScreenerFilter {
  field: ScreenerField;
  operator: ScreenerFilterOperator;
  value: unknown;
}

/**
 * The screener's request. Fractions travel for yields, payout ratios, margins and returns (0.05 for 5 %);
 * `marketCap` and `notionalVolume` in whole US dollars; filter values in the same units.
 */
export interface ScreenerRequest {
  /** Column ids whose values the rows carry. */
  columns: string[];
  filters: ScreenerFilter[];
  /** Any one of them matching is enough. */
  orFilters?: ScreenerFilter[];
  sort: { field: ScreenerField; direction: ScreenerSortDirection };
  limit: number;
  offset?: number;
}

export interface ScreenerRow {
  ticker: string;
  price: number;
  /** One-day change, in percent. */
  priceChange1dPct: number;
  [column: string]: unknown;
}

export interface ScreenerResult {
  rows: ScreenerRow[];
  /** The number of all matching stocks. */
  total?: number;
  [field: string]: unknown;
}

export type StockDividendPoint = Record<string, unknown>;

/** Annual or quarterly rows, newest first, at most `limit`. */
export interface StockStatementParams {
  period?: "annual" | "quarter";
  limit?: number;
}

export type StockStatement = Record<string, unknown>;

export interface StockEmployeeCountParams {
  symbol: string;
  limit?: number;
}

export interface EmployeeCountRow {
  employeeCount: number;
  periodOfReport: string;
  [field: string]: unknown;
}

export interface StockSecFilingsParams {
  symbol: string;
  /** Without one, every filing. */
  category?: "reports" | "ownership" | "other";
  limit?: number;
}

export type SecFiling = Record<string, unknown>;
