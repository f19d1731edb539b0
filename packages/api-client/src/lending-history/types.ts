export type GetLendingYieldHistoryAllParams = Record<string, unknown>;
export type GetLendingYieldHistoryAllResult = unknown;
