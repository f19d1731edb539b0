/*
 * Describes the three lending history reads as typed GET queries, the single source for the hooks
 * and functions derived beside it.
 */
import { defineOperations, shape } from "../contract";
import type {
  GetLendingAndStakingCombinedHistoryParams,
  GetLendingAndStakingSummaryParams,
  GetLendingYieldHistoryAllParams,
  GetLendingYieldHistoryAllResult,
  LendingAndStakingHistoryEntry,
  LendingAndStakingSummary,
} from "./types";

/**
 * Entry names carry over into the derived names: getLendingAndStakingSummary gives
 * useGetLendingAndStakingSummary. Renaming an entry means renaming it in the destructuring of both
 * hooks and operations too.
 */
export const LENDING_HISTORY_OPERATIONS = defineOperations({
  getLendingYieldHistoryAll: {
    kind: "query",
    method: "GET",
    path: "/wapi/v1/history/lending/all",
    params: shape<GetLendingYieldHistoryAllParams>(),
    result: shape<GetLendingYieldHistoryAllResult>(),
    pathExport: true,
  },
  getLendingAndStakingSummary: {
    kind: "query",
    method: "GET",
    path: "/wapi/v1/history/lending/summary",
    params: shape<GetLendingAndStakingSummaryParams>(),
    result: shape<LendingAndStakingSummary>(),
  },
  getLendingAndStakingCombinedHistory: {
    kind: "query",
    method: "GET",
    path: "/wapi/v1/history/lending/combined",
    params: shape<GetLendingAndStakingCombinedHistoryParams>(),
    result: shape<LendingAndStakingHistoryEntry[]>(),
  },
});
