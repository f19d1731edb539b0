/*
 * Types the query records and answers of the borrow and lend history requests. Several answers
 * stay `unknown`, so a consumer has to narrow them before reading a field.
 */
import type { BorrowLendPositionState } from "../model/borrowLendPositionState";
import type { BorrowLendSide } from "../model/borrowLendSide";
import type { InterestHistoryRange } from "../model/interestHistoryRange";
export type GetBorrowSummaryParams = { subaccountId?: number };
export type GetBorrowSummaryResult = unknown[];
export type GetBorrowLendHistoryParams = Record<string, unknown>;
export type GetBorrowLendHistoryResult = unknown;
export type GetBorrowLendMarketsHistoryParams = Record<string, unknown>;
export type GetBorrowLendMarketsHistoryResult = unknown;
export type GetBorrowLendPositionsParams = Record<string, unknown>;
export type GetBorrowLendPositionsResult = unknown;
export type GetHistoricalInterestPaymentsParams = Record<string, unknown>;
export type GetHistoricalInterestPaymentsResult = unknown;

/**
 * `range` must be given, while `subaccountId` may be left out.
 */
export interface GetInterestTotalParams {
  range: InterestHistoryRange;
  subaccountId?: number;
}

export interface InterestTotal {
  symbol: string;
  /** Signed; its magnitude is the interest paid on borrowing the asset. */
  borrowInterest: string;
  /**
   * Lets undeclared fields through as `unknown`; the declared ones keep their `string` type.
   */
  [field: string]: unknown;
}

/**
 * `side` and `state` are both required, so one request covers one side in one state, and a view of
 * both sides needs two requests.
 */
export interface GetBorrowLendPositionHistoryParams {
  subaccountId?: number;
  side: BorrowLendSide;
  state: BorrowLendPositionState;
  /** The closed-borrow list sends none. */
  limit?: number;
}

export type BorrowLendPositionRecord = Record<string, unknown>;
