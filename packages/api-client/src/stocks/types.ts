import type { StockTypeParam } from "../model/stockTypeParam";

// Dates are "YYYY-MM-DD" texts; numbers are plain numbers, not decimal strings.

/** Callers pass none. */
export type GetStockTickersParams = Record<string, unknown>;

export interface StockTicker {
  /** Callers index the list by it. */
  ticker: string;
  name: string;
  /** Security type; the ETF types mark funds. */
  type: string;
  marketCap: number;
  /** 0 or missing when there is none. */
  price?: number;
  previousClose?: number;
  /** Change of the day, in percent. */
  changePercent?: number;
  volume?: number;
  /** In the answer of `getStockTicker`. */
  listDate?: string;
  [field: string]: unknown;
}

export interface GetStockSnapshotsParams {
  /** One ticker, or several joined by "," without spaces. */
  tickers: string;
}

/** Prices of zero or less stand for no price; timestamps count nanoseconds since the epoch. */
export interface StockSnapshot {
  ticker: string;
  lastTrade?: { price: number; timestamp: number };
  day?: { close: number };
  prevDay?: { open: number; close: number };
  previousClose?: number;
  overnightPrice?: number;
  fmv?: number;
  updated?: number;
  [field: string]: unknown;
}

export interface GetStockMoversParams {
  direction: "gainers" | "losers";
  limit: number;
  type?: StockTypeParam;
}

export interface GetStockMostActiveParams {
  type: StockTypeParam;
  limit: number;
}

/** Without `dollarVolume`, callers use `volume` × `price`. */
export interface StockMover {
  ticker: string;
  price: number;
  volume: number;
  dollarVolume?: number;
  [field: string]: unknown;
}

/** Both days included. */
export interface StockCalendarRangeParams {
  from: string;
  to: string;
}

/** One symbol may have several entries in a range. */
export interface StockEarningsCalendarEntry {
  symbol: string;
  date: string;
  /** "bmo" (before the open), "amc" (after the close), … */
  time: string;
  epsEstimated: number | null;
  /** Null until reported. */
  epsActual: number | null;
  /** Later times compare greater as texts. */
  lastUpdated: string;
  [field: string]: unknown;
}

export interface StockEconomicCalendarEntry {
  /** A date, optionally followed after one separator by a time in characters 12 to 16; "00:00" means no time of day. */
  date: string;
  country: string;
  event: string;
  previous: number | null;
  estimate: number | null;
  actual: number | null;
  /** "%" marks percentage points. */
  unit: string;
  [field: string]: unknown;
}

/** Callers pass none. */
export type GetStockIpoCalendarParams = Record<string, unknown>;
export type StockIpoCalendarEntry = Record<string, unknown>;

export interface GetStockNewsParams {
  ticker: string;
}

export type StockNewsItem = Record<string, unknown>;

export interface StockStats {
  sector?: string;
  [field: string]: unknown;
}

export interface StockListLimitParams {
  limit: number;
}

export type StockEarningsEntry = Record<string, unknown>;

export interface StockEarningsForecastEntry {
  /** Compared as text. */
  fiscalYear: number | string;
  /** 1 to 4. */
  fiscalQuarter: number;
  date: string;
  epsActual: number | null;
  [field: string]: unknown;
}

export interface StockDividendEntry {
  date: string;
  paymentDate: string;
  /** Amount per share. */
  dividend: number;
  [field: string]: unknown;
}

export interface StockEtfInfo {
  /** The day the fund began. */
  inceptionDate: string;
  [field: string]: unknown;
}

export interface StockEtfHolding {
  /** The holding's ticker. */
  asset: string;
  name: string;
  /** Share of the fund in percent, 0 to 100. */
  weightPercentage: number;
  marketValue: number;
  [field: string]: unknown;
}

/** Callers turn the answer into items that carry `ticker`. */
export type StockRelatedTickers = Array<{ ticker: string; [field: string]: unknown }>;

export type StockCorporateAction = Record<string, unknown>;
