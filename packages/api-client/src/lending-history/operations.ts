import { operationsOf } from "../contract";
import { LENDING_HISTORY_OPERATIONS } from "./table";

export const {
  getLendingYieldHistoryAll, getGetLendingYieldHistoryAllPath, getGetLendingYieldHistoryAllQueryKey, getGetLendingYieldHistoryAllQueryOptions, getGetLendingYieldHistoryAllSuspenseQueryOptions, getGetLendingYieldHistoryAllInfiniteQueryKey, getGetLendingYieldHistoryAllSuspenseInfiniteQueryOptions,
} = operationsOf(LENDING_HISTORY_OPERATIONS);
