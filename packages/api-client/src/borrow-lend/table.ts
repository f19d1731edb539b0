/*
 * Declares the borrow-lend requests from which the neighbouring modules derive functions and
 * hooks: three reads and one POST that changes a position. The paths and types are stated here
 * once, so a change to an entry reaches both modules.
 */
import { defineOperations, shape } from "../contract";
import type { ApyRates, BorrowLendExecuteRequest, BorrowLendMarket, CollateralParameter, GetApyRatesParams } from "./types";

/** Where a lend, redeem, borrow or repay is sent; the stand-in serves the same path. */
export const BORROW_LEND_EXECUTE_PATH = "/api/v1/borrowLend";

/**
 * `executeBorrowLend` is a mutation, so it gets no query key and its answer, typed `unknown`, has
 * to be narrowed before use.
 */
export const BORROW_LEND_OPERATIONS = defineOperations({
  getCollateralParameters: { kind: "query", method: "GET", path: "/api/v1/collateral", result: shape<CollateralParameter[]>() },
  getBorrowLendMarkets: { kind: "query", method: "GET", path: "/api/v1/borrowLend/markets", result: shape<BorrowLendMarket[]>() },
  getApyRates: {
    kind: "query",
    method: "GET",
    path: "/api/v1/borrowLend/apy",
    params: shape<GetApyRatesParams>(),
    result: shape<ApyRates>(),
  },
  executeBorrowLend: {
    kind: "mutation",
    method: "POST",
    path: BORROW_LEND_EXECUTE_PATH,
    body: shape<BorrowLendExecuteRequest>(),
    result: shape<unknown>(),
  },
});
