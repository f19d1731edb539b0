import { hooksOf } from "../contract";
import { LENDING_HISTORY_OPERATIONS } from "./table";

export const {
  useGetLendingYieldHistoryAll, useGetLendingYieldHistoryAllSuspense, useGetLendingYieldHistoryAllSuspenseInfinite,
} = hooksOf(LENDING_HISTORY_OPERATIONS);
