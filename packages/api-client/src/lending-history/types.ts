/**
 * Types the params and answers of the lending history queries, mostly as open records whose values
 * must be narrowed before use.
 */
export type GetLendingYieldHistoryAllParams = Record<string, unknown>;
export type GetLendingYieldHistoryAllResult = unknown;

export interface GetLendingAndStakingSummaryParams {
  subaccountId?: number;
}

/** An empty list while there is no data. */
export type LendingAndStakingSummary = Array<Record<string, unknown>>;

export type GetLendingAndStakingCombinedHistoryParams = Record<string, unknown>;
export type LendingAndStakingHistoryEntry = Record<string, unknown>;
