import { operationsOf } from "../contract";
import { RISK_DASHBOARD_OPERATIONS } from "./table";

export const {
  collateralModel,
} = operationsOf(RISK_DASHBOARD_OPERATIONS);
