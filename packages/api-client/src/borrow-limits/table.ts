/*
 * Declares the two account-limit reads, for borrowing and for withdrawal, with their paths and
 * types; the hooks and operations modules are both derived from this record.
 */
import { defineOperations, shape } from "../contract";
import type {
  GetMaxBorrowQuantityParams,
  GetMaxBorrowQuantityResult,
  GetMaxWithdrawalQuantityParams,
  GetMaxWithdrawalQuantityResult,
} from "./types";

/**
 * Neither entry sets `paging`, as each answer is a single object and not a list.
 */
export const BORROW_LIMITS_OPERATIONS = defineOperations({
  getMaxBorrowQuantity: {
    kind: "query",
    method: "GET",
    path: "/wapi/v1/accountLimits/maxBorrowQuantity",
    params: shape<GetMaxBorrowQuantityParams>(),
    result: shape<GetMaxBorrowQuantityResult>(),
    pathExport: true,
  },
  getMaxWithdrawalQuantity: {
    kind: "query",
    method: "GET",
    path: "/wapi/v1/accountLimits/maxWithdrawalQuantity",
    params: shape<GetMaxWithdrawalQuantityParams>(),
    result: shape<GetMaxWithdrawalQuantityResult>(),
  },
});
