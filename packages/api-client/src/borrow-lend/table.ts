import { defineOperations, shape } from "../contract";
import type { ApyRates, BorrowLendMarket, CollateralParameter, GetApyRatesParams } from "./types";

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
});
