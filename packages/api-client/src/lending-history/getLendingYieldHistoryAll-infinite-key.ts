import { infiniteKeyOf } from "../contract";
import { getGetLendingYieldHistoryAllPath, type GetLendingYieldHistoryAllParams } from "./getLendingYieldHistoryAll";

export function getGetLendingYieldHistoryAllInfiniteQueryKey(params?: GetLendingYieldHistoryAllParams) {
  // The path comes from the fetcher's own module, so the key and the request follow the same
  // constant.
  return infiniteKeyOf(getGetLendingYieldHistoryAllPath(), params);
}
