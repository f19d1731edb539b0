import type { QueryFunctionContext } from "@tanstack/react-query";
import { webApiGet, type WebApiOptions } from "./web-api-get";

/** The meta of every query that reads through `webApiGet`: fetched again after an endpoint change. */
export const WEB_API_QUERY_META = Object.freeze({ refetchOnExchangeEndpointChange: true } as const);

/** The documents of the exchange web API, relative to the UI URL. */
export const WEB_API_PATHS = Object.freeze({
  stockMetadata: "api/stock-metadata",
  stockChineseNames: "stocks/cn-names.json",
  stockEarningsReports: "api/stock-earnings-reports",
  stockAiMovers: "api/stock-ai-movers",
  stockBiotechMovers: "api/stock-biotech-movers",
  stockEnergyMovers: "api/stock-energy-movers",
  stakingBenefits: "api/qv-staking-benefits",
  achievements: "api/achievements",
  newMarketListingTime: "api/new-market-listing-time",
  placementTime: "api/placement-time",
  allowedConvertSymbols: "api/allowed-convert-symbols",
} as const);

export const STOCK_METADATA_QUERY_KEY = Object.freeze(["api/stock-metadata"] as const);
export const STOCK_CN_NAMES_QUERY_KEY = Object.freeze(["stocks/cn-names"] as const);
export const STOCK_EARNINGS_REPORTS_QUERY_ROOT = "api/stock-earnings-reports";
export const NEW_MARKET_LISTING_TIME_QUERY_KEY = Object.freeze(["api/new-market-listing-time"] as const);
export const PLACEMENT_TIME_QUERY_KEY = Object.freeze(["api/placement-time"] as const);
export const ALLOWED_CONVERT_SYMBOLS_QUERY_KEY = Object.freeze(["allowed-convert-symbols"] as const);

export type StockMoversPath =
  typeof WEB_API_PATHS.stockAiMovers | typeof WEB_API_PATHS.stockBiotechMovers | typeof WEB_API_PATHS.stockEnergyMovers;

export const stockEarningsReportsQueryKey = (ticker: string, count = 1) =>
  [STOCK_EARNINGS_REPORTS_QUERY_ROOT, "ticker", ticker, count] as const;
export const stockMoversQueryKey = (path: StockMoversPath) => [path] as const;
export const stakingBenefitsQueryKey = (locale: string) => [WEB_API_PATHS.stakingBenefits, locale] as const;
export const achievementsQueryKey = (locale: string) => [WEB_API_PATHS.achievements, locale] as const;

/** The web API names languages by the first two letters of the app's locale ("zh-Hant" → "zh"). */
export function webApiLanguage(locale: string): string {
  return locale.slice(0, 2);
}

export interface StockMetadata {
  marketCapOrder: string[];
  indexDisplayNames: Record<string, string>;
}

export type StockChineseNames = Record<string, string>;

export interface StockEarningsReport {
  epsActual: number | string | null;
  /** "non-gaap" is preferred. */
  epsBasis: string;
  fiscalYear: number;
  fiscalQuarter: number;
  filingDate: string;
  [field: string]: unknown;
}

export interface StockEarningsReports {
  reports: StockEarningsReport[];
}

export interface StockMovers {
  subcategories: Array<{ tickers: string[]; [field: string]: unknown }>;
}

export interface StakingBenefitSection {
  detailSubtitle: string;
  detailNote: string;
  tiers: Array<Record<string, unknown>>;
}

export interface StakingBenefits {
  tradingFees: StakingBenefitSection;
  usdYield: StakingBenefitSection;
  wireDiscounts: StakingBenefitSection;
}

/** Texts in which "&#x27;" stands for an apostrophe. */
export interface Achievement {
  id: string;
  title: string;
  description: string;
  shareDescription: string;
  expires?: string | null;
  completePriority: number;
  incompletePriority: number;
}

export interface NewMarketListingTime {
  newMarketListingTime: string;
  newMarket?: Record<string, unknown>;
}

/** Placement time is on only when the document is the JSON value true ("true" or 1 mean off). */
export function isPlacementTimeOn(document: unknown): boolean {
  return document === true;
}

/** Reads the placement-time switch. */
export async function fetchPlacementTime(options?: WebApiOptions): Promise<boolean> {
  return isPlacementTimeOn(await webApiGet<unknown>(WEB_API_PATHS.placementTime, options));
}

/** Query options of a web API document: the key, a query function over `webApiGet`, and the meta. */
export function webApiQueryOptions<T>(queryKey: readonly unknown[], path: string, searchParams?: WebApiOptions["searchParams"]) {
  return {
    queryKey,
    queryFn: ({ signal }: QueryFunctionContext) => webApiGet<T>(path, { ...(searchParams ? { searchParams } : {}), signal }),
    meta: WEB_API_QUERY_META,
  };
}
