/*
 * Describes the prediction events read, which takes an optional symbol and limit and answers with
 * a list of events.
 */
import { defineOperations, shape } from "../contract";
import type { GetPredictionEventsParams, PredictionEvent } from "./types";

export const PREDICTION_OPERATIONS = defineOperations({
  getPredictionEvents: {
    kind: "query",
    method: "GET",
    path: "/api/v1/prediction/events",
    params: shape<GetPredictionEventsParams>(),
    result: shape<PredictionEvent[]>(),
  },
});
