import { buildSuspenseInfiniteOptions, type InfiniteHookOptions } from "../contract";
import { getAllPositionEvents, type GetAllPositionEventsResult, type GetAllPositionEventsParams } from "./getAllPositionEvents";
import { getGetAllPositionEventsInfiniteQueryKey } from "./getAllPositionEvents-infinite-key";

/** Every page repeats the one request; a caller that pages sets its own page rules in `query`. */
export function getGetAllPositionEventsSuspenseInfiniteQueryOptions(positionId: string | number, params?: GetAllPositionEventsParams, options?: InfiniteHookOptions<GetAllPositionEventsResult>) {
  return buildSuspenseInfiniteOptions<GetAllPositionEventsResult, GetAllPositionEventsParams | undefined>(
    getGetAllPositionEventsInfiniteQueryKey(positionId, params),
    params,
    (_params, signal) => getAllPositionEvents(positionId, params, options?.request, signal),
    false,
    options?.query,
  );
}
