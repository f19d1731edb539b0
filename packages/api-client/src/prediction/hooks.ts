/*
 * Derives the plain, suspense and suspense infinite hooks for prediction events from the operation
 * table.
 */
import { hooksOf } from "../contract";
import { PREDICTION_OPERATIONS } from "./table";

export const { useGetPredictionEvents, useGetPredictionEventsSuspense, useGetPredictionEventsSuspenseInfinite } =
  hooksOf(PREDICTION_OPERATIONS);
