import { defineOperations, shape } from "../contract";
import type { CollateralModel, CollateralModelParams } from "./types";

export const RISK_DASHBOARD_OPERATIONS = defineOperations({
  collateralModel: { kind: "fetch", method: "GET", path: "/wapi/v1/riskDashboard/collateralModel", params: shape<CollateralModelParams>(), result: shape<CollateralModel>() },
});
