import { defineOperations, shape } from "../contract";
import type { GetLendingYieldHistoryAllParams, GetLendingYieldHistoryAllResult } from "./types";

export const LENDING_HISTORY_OPERATIONS = defineOperations({
  getLendingYieldHistoryAll: { kind: "query", method: "GET", path: "/wapi/v1/history/lending/all", params: shape<GetLendingYieldHistoryAllParams>(), result: shape<GetLendingYieldHistoryAllResult>(), pathExport: true },
});
