/*
 * Derives the five margin and collateral model request functions from their table.
 */
import { operationsOf } from "../contract";
import { RISK_DASHBOARD_OPERATIONS } from "./table";

export const { collateralModel, positionImfModel, positionMmfModel, borrowImfModel, borrowMmfModel } =
  operationsOf(RISK_DASHBOARD_OPERATIONS);
