/*
 * Describes the position events read once, as the table from which both the functions and the
 * hooks are derived.
 */
import { defineOperations, shape } from "../contract";
import type { GetAllPositionEventsParams, GetAllPositionEventsResult } from "./types";

/**
 * `pathExport` goes with the extra `getGetAllPositionEventsPath` name in the operations; tables
 * without the flag have no such name.
 */
export const POSITION_HISTORY_OPERATIONS = defineOperations({
  getAllPositionEvents: {
    kind: "query",
    method: "GET",
    path: "/wapi/v1/history/position/{positionId}/events",
    params: shape<GetAllPositionEventsParams>(),
    result: shape<GetAllPositionEventsResult>(),
    pathExport: true,
  },
});
