import { defineOperations, shape } from "../contract";
import type { GetMaxBorrowQuantityParams, GetMaxBorrowQuantityResult } from "./types";

export const BORROW_LIMITS_OPERATIONS = defineOperations({
  getMaxBorrowQuantity: { kind: "query", method: "GET", path: "/wapi/v1/accountLimits/maxBorrowQuantity", params: shape<GetMaxBorrowQuantityParams>(), result: shape<GetMaxBorrowQuantityResult>(), pathExport: true },
});
