/*
 * Keeps one account's cached positions in step with the signed position stream. An event passes
 * from the listener to applyPositionEvent, and the result goes back into the query cache under the
 * account's key. Events change only what a fetch has already stored, so the fetch supplies the
 * base and each connect asks for it again, as events may have been missed in between.
 */
import type { QueryClient } from "@tanstack/react-query";
import { createLogger } from "@zoroze/common";
import { isPositionEvent } from "../../../streams/event-kinds";
import { getSignalingManager } from "../../../streams/signaling-instance";
import type { SignalingManager } from "../../../streams/signaling-manager";
import { StreamEvent } from "../../../streams/stream-events";
import { getTickersQueryKey, type TickersMap } from "../markets/tickers";
import type { PositionsData } from "./normalize-positions";
import { noteStreamEvent } from "../stream-fed-fetch";
import { applyPositionEvent } from "./position-events";
import { getPositionsQueryKey } from "./positions-query";

const log = createLogger("positions");

/**
 * Writes one position event into the account's cached positions; an account never fetched is left
 * to its fetch, and a fetch under way when the event came is made again.
 */
export function applyPositionStreamEvent(queryClient: QueryClient, subaccountId: number | undefined, payload: unknown): void {
  if (typeof payload !== "object" || payload === null || !isPositionEvent(payload)) return;
  const event = payload as Record<string, unknown>;
  const key = getPositionsQueryKey({ subaccountId });
  // Must come before the check for cached data: an event during the very first fetch finds nothing
  // cached, yet that fetch still has to learn of it.
  noteStreamEvent(queryClient, key);
  const data = queryClient.getQueryData<PositionsData>(key);
  if (!data) return;
  const result = applyPositionEvent(data, event, queryClient.getQueryData<TickersMap>(getTickersQueryKey()));
  // A skipped event leaves the cache as it was; it is logged by type and symbol.
  if ("skipped" in result) {
    log.warn(`position event skipped: ${result.skipped}`, { type: event.e, symbol: event.s });
    return;
  }
  // The same object back means nothing changed, such as a close for a symbol that is not held, so
  // subscribers are not notified.
  if (result.data !== data) queryClient.setQueryData(key, result.data);
}

export interface FollowPositionsOptions {
  queryClient: QueryClient;
  subaccountId?: number;
  manager?: Pick<SignalingManager, "addListener" | "connectListeners">;
}

/** Follows the signed position stream of one account; every (re)connect has the positions fetched again. */
export function followPositionStream({ queryClient, subaccountId, manager = getSignalingManager() }: FollowPositionsOptions): () => void {
  const off = manager.addListener(
    [{ event: StreamEvent.ACCT_POSITION_UPDATE }],
    (payload) => applyPositionStreamEvent(queryClient, subaccountId, payload),
    {
      signed: true,
      subaccountId,
    },
  );
  // Kept in a constant because the cleanup must delete the same function object that was added.
  const refetch = () => void queryClient.invalidateQueries({ queryKey: getPositionsQueryKey({ subaccountId }) });
  manager.connectListeners.add(refetch);
  return () => {
    manager.connectListeners.delete(refetch);
    void off();
  };
}
