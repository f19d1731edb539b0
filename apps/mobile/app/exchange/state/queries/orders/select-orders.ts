/*
 * Reads lists, single orders and counts out of the normalized order state without changing it. Ids
 * are looked up in byId, and where predictions are hidden the filter on the order's symbol runs
 * before the lookup or the count. The lists and counts share that filter, so they agree for the
 * same state and flag.
 */
import { isPredictionSymbol } from "./build-meta";
import type { NormalizedOrders, StoreOrder } from "./order-model";

/** The account's orders as a list, in stored order. */
export function selectOrderRows(state: NormalizedOrders): StoreOrder[] {
  return state.ids.map((id) => state.byId[id]);
}

export function selectOrderById(state: NormalizedOrders, orderId: string | undefined): StoreOrder | undefined {
  return orderId === undefined ? undefined : state.byId[orderId];
}

export function selectOrdersBySymbol(state: NormalizedOrders, symbol: string, showPredictions: boolean): StoreOrder[] {
  if (!showPredictions && isPredictionSymbol(symbol)) return [];
  return (state.idsBySymbol[symbol] ?? []).map((id) => state.byId[id]);
}

/**
 * Needs a byId entry for each listed id when predictions are hidden; an id without one would throw
 * here.
 */
const shown = (state: NormalizedOrders, showPredictions: boolean) => (id: string) =>
  showPredictions || !isPredictionSymbol(state.byId[id].symbol);

export interface OrderIdLists {
  openIds: string[];
  conditionalIds: string[];
}

/** Open ids (reordered by `sortOpen` when it gives a list) and conditional ids, prediction orders only when shown. */
export function selectOrderIdLists(
  state: NormalizedOrders,
  showPredictions: boolean,
  sortOpen?: (orders: StoreOrder[]) => StoreOrder[] | undefined | null,
): OrderIdLists {
  // The mapped array is new, so a sorter may sort it in place without disturbing the cached order
  // of ids.
  const open = state.openIds.filter(shown(state, showPredictions)).map((id) => state.byId[id]);
  // Undefined or null falls back to stored order, but an empty array is truthy and gives no open
  // ids.
  const sorted = (sortOpen && sortOpen(open)) || open;
  return { openIds: sorted.map((o) => o.id), conditionalIds: state.conditionalIds.filter(shown(state, showPredictions)) };
}

export function selectOrdersCount(state: NormalizedOrders, showPredictions: boolean): { open: number; conditional: number } {
  if (showPredictions) return { open: state.openIds.length, conditional: state.conditionalIds.length };
  return { open: state.openIds.filter(shown(state, false)).length, conditional: state.conditionalIds.filter(shown(state, false)).length };
}
