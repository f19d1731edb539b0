/*
 * Derives the request function, path getter, query keys and query options for position events from
 * the same table the hooks use.
 */
import { operationsOf } from "../contract";
import { POSITION_HISTORY_OPERATIONS } from "./table";

export const {
  getAllPositionEvents,
  getGetAllPositionEventsPath,
  getGetAllPositionEventsQueryKey,
  getGetAllPositionEventsQueryOptions,
  getGetAllPositionEventsSuspenseQueryOptions,
  getGetAllPositionEventsInfiniteQueryKey,
  getGetAllPositionEventsSuspenseInfiniteQueryOptions,
} = operationsOf(POSITION_HISTORY_OPERATIONS);
