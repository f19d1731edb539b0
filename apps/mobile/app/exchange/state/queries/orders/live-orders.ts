import type { QueryClient } from "@tanstack/react-query";
import { createLogger } from "@zoroze/common";
import { isOrderEvent } from "../../../streams/event-kinds";
import { getSignalingManager } from "../../../streams/signaling-instance";
import type { SignalingManager } from "../../../streams/signaling-manager";
import { StreamEvent } from "../../../streams/stream-events";
import { eventTimeMs, mergeOrderEventIntoOrder } from "./order-events";
import { OrderEventType, type NormalizedOrders, type OrderStreamEvent } from "./order-model";
import { removeRenormalizedOrder, renormalizeOrders } from "./normalize-orders";
import { getOrdersQueryKey } from "./orders-query";
import { noteStreamEvent } from "../stream-fed-fetch";

const log = createLogger("orders");

/** Events after which an order is no longer open, whatever their status says. */
const ENDING_EVENTS: ReadonlySet<string> = new Set([
  OrderEventType.ORDER_CANCELLED,
  OrderEventType.ORDER_EXPIRED,
  OrderEventType.TRIGGER_FAILED,
]);
/** Statuses of an order that is no longer open. */
const ENDING_STATUSES: ReadonlySet<string> = new Set(["Filled", "Cancelled", "Expired", "Rejected", "TriggerFailed"]);

function record(payload: unknown): OrderStreamEvent | undefined {
  return typeof payload === "object" && payload !== null && !Array.isArray(payload) ? (payload as OrderStreamEvent) : undefined;
}

/**
 * Writes one order event into the account's cached open orders: merged in, or taken out when it
 * ends the order's life as an open order. An account whose orders were never fetched is left to
 * its fetch, which lists the order anyway; a fetch under way when the event came is made again.
 */
export function applyOrderEvent(queryClient: QueryClient, subaccountId: number | undefined, payload: unknown): void {
  const event = record(payload);
  if (!event || !isOrderEvent(event)) return;
  const type = event.e as string;
  const id = typeof event.i === "string" && event.i !== "" ? event.i : undefined;
  if (id === undefined) {
    log.warn("order event skipped: no order id", { type });
    return;
  }
  if (type === OrderEventType.ORDER_FILL && eventTimeMs(event) === undefined) {
    log.warn("order event skipped: a fill without a usable event time", { type, id });
    return;
  }
  const key = getOrdersQueryKey({ subaccountId });
  noteStreamEvent(queryClient, key);
  const state = queryClient.getQueryData<NormalizedOrders>(key);
  if (!state) return;
  if (ENDING_EVENTS.has(type) || (typeof event.X === "string" && ENDING_STATUSES.has(event.X))) {
    const next = removeRenormalizedOrder(state, id);
    if (next !== state) queryClient.setQueryData(key, next);
    return;
  }
  const merged = mergeOrderEventIntoOrder(state.byId[id], event);
  if (!merged) {
    log.warn("order event skipped: an unknown order the event does not describe in full", { type, id });
    return;
  }
  queryClient.setQueryData(key, renormalizeOrders(state, merged));
}

export interface FollowOrdersOptions {
  queryClient: QueryClient;
  /** Unset for the main account. */
  subaccountId?: number;
  manager?: Pick<SignalingManager, "addListener" | "connectListeners">;
}

/**
 * Follows the signed order stream of one account into its cached open orders. Events sent while
 * the socket was down are lost, so every (re)connect has the list fetched again.
 */
export function followOrderStream({ queryClient, subaccountId, manager = getSignalingManager() }: FollowOrdersOptions): () => void {
  const off = manager.addListener(
    [{ event: StreamEvent.ACCT_ORDER_UPDATE }],
    (payload) => applyOrderEvent(queryClient, subaccountId, payload),
    {
      signed: true,
      subaccountId,
    },
  );
  const refetch = () => void queryClient.invalidateQueries({ queryKey: getOrdersQueryKey({ subaccountId }) });
  manager.connectListeners.add(refetch);
  return () => {
    manager.connectListeners.delete(refetch);
    void off();
  };
}
