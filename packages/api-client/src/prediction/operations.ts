/*
 * Derives the request function, query keys and query options for prediction events from the same
 * table the hooks use.
 */
import { operationsOf } from "../contract";
import { PREDICTION_OPERATIONS } from "./table";

export const {
  getPredictionEvents,
  getGetPredictionEventsQueryKey,
  getGetPredictionEventsQueryOptions,
  getGetPredictionEventsSuspenseQueryOptions,
  getGetPredictionEventsInfiniteQueryKey,
  getGetPredictionEventsSuspenseInfiniteQueryOptions,
} = operationsOf(PREDICTION_OPERATIONS);
