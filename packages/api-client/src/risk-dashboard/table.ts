/*
 * Describes five GET requests for risk models, from which the request functions are derived. The
 * four margin models share one parameter type; the position pair and the borrow pair each share a
 * result type.
 */
import { defineOperations, shape } from "../contract";
import type { BorrowMarginModel, CollateralModel, CollateralModelParams, MarginModelParams, PositionMarginModel } from "./types";

/**
 * The kind is "fetch", not "query": the operations take just the request function for each entry,
 * with no query keys or options, so a caller that caches an answer has to supply its own key.
 */
export const RISK_DASHBOARD_OPERATIONS = defineOperations({
  positionImfModel: {
    kind: "fetch",
    method: "GET",
    path: "/wapi/v1/riskDashboard/positionImfModel",
    params: shape<MarginModelParams>(),
    result: shape<PositionMarginModel>(),
  },
  positionMmfModel: {
    kind: "fetch",
    method: "GET",
    path: "/wapi/v1/riskDashboard/positionMmfModel",
    params: shape<MarginModelParams>(),
    result: shape<PositionMarginModel>(),
  },
  borrowImfModel: {
    kind: "fetch",
    method: "GET",
    path: "/wapi/v1/riskDashboard/borrowImfModel",
    params: shape<MarginModelParams>(),
    result: shape<BorrowMarginModel>(),
  },
  borrowMmfModel: {
    kind: "fetch",
    method: "GET",
    path: "/wapi/v1/riskDashboard/borrowMmfModel",
    params: shape<MarginModelParams>(),
    result: shape<BorrowMarginModel>(),
  },
  collateralModel: {
    kind: "fetch",
    method: "GET",
    path: "/wapi/v1/riskDashboard/collateralModel",
    params: shape<CollateralModelParams>(),
    result: shape<CollateralModel>(),
  },
});
