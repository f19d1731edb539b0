import type { EarningsTranscript, EarningsTranscriptDate, LatestFilings } from "./models";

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
