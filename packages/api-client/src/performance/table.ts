/*
 * Declares the performance reads as data: each entry ties an operation name to its GET path and to
 * its parameter and result types, and `./hooks` derives the React hooks from the finished table.
 */
import { defineOperations, shape } from "../contract";
import type { GetAggregatePerformanceHistoryAllParams, GetAggregatePerformanceHistoryAllResult, GetAggregatePerformanceHistoryParams, GetAggregatePerformanceHistoryResult, GetLendingYieldPerformanceHistoryParams, GetLendingYieldPerformanceHistoryResult, GetPnlPerformanceHistoryParams, GetPnlPerformanceHistoryResult, GetUserPnlPerformanceHistoryParams, GetUserPnlPerformanceHistoryResult, GetUserVolumePerformanceHistoryParams, GetUserVolumePerformanceHistoryResult, GetVolumePerformanceHistoryParams, GetVolumePerformanceHistoryResult } from "./types";

/**
 * The keys are part of the contract, because the hook names come from them; renaming one breaks
 * the destructuring in `./hooks`. `shape` receives a type and no value, so the parameter and
 * result types serve the compiler and check no response at run time. Mind the pairs of paths:
 * `getUserPnlPerformanceHistory` is the one with `/pnl/all`, while `getPnlPerformanceHistory`
 * stops at `/pnl`. The PnL and volume paths are also written out in their own modules, so a path
 * change has to be made in both places.
 */
export const PERFORMANCE_OPERATIONS = defineOperations({
  getAggregatePerformanceHistoryAll: { kind: "query", method: "GET", path: "/wapi/v1/performance/aggregate/all", params: shape<GetAggregatePerformanceHistoryAllParams>(), result: shape<GetAggregatePerformanceHistoryAllResult>(), pathExport: true },
  getAggregatePerformanceHistory: { kind: "query", method: "GET", path: "/wapi/v1/performance/aggregate", params: shape<GetAggregatePerformanceHistoryParams>(), result: shape<GetAggregatePerformanceHistoryResult>(), pathExport: true },
  getUserPnlPerformanceHistory: { kind: "query", method: "GET", path: "/wapi/v1/performance/pnl/all", params: shape<GetUserPnlPerformanceHistoryParams>(), result: shape<GetUserPnlPerformanceHistoryResult>(), pathExport: true },
  getUserVolumePerformanceHistory: { kind: "query", method: "GET", path: "/wapi/v1/performance/volume/all", params: shape<GetUserVolumePerformanceHistoryParams>(), result: shape<GetUserVolumePerformanceHistoryResult>(), pathExport: true },
  getPnlPerformanceHistory: { kind: "query", method: "GET", path: "/wapi/v1/performance/pnl", params: shape<GetPnlPerformanceHistoryParams>(), result: shape<GetPnlPerformanceHistoryResult>(), pathExport: true },
  getVolumePerformanceHistory: { kind: "query", method: "GET", path: "/wapi/v1/performance/volume", params: shape<GetVolumePerformanceHistoryParams>(), result: shape<GetVolumePerformanceHistoryResult>(), pathExport: true },
  getLendingYieldPerformanceHistory: { kind: "query", method: "GET", path: "/wapi/v1/performance/lendingYield", params: shape<GetLendingYieldPerformanceHistoryParams>(), result: shape<GetLendingYieldPerformanceHistoryResult>(), pathExport: true },
});
