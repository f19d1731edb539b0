/*
 * Derives the plain, suspense and suspense infinite hooks for position events from the operation
 * table.
 */
import { hooksOf } from "../contract";
import { POSITION_HISTORY_OPERATIONS } from "./table";

export const { useGetAllPositionEvents, useGetAllPositionEventsSuspense, useGetAllPositionEventsSuspenseInfinite } =
  hooksOf(POSITION_HISTORY_OPERATIONS);
