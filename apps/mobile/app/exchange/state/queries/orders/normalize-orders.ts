/*
 * Holds an account's open orders as one map of records plus id lists by view and by symbol.
 * normalizeOrders builds the whole state from a fetched list, while renormalizeOrders and
 * removeRenormalizedOrder derive the next state from a single order. Those two copy what they
 * change, so a state already in the query cache stays intact for its readers. An id in `byId` also
 * belongs in `ids`, in the list of its view and in its symbol's list, and a change here has to
 * keep them in step.
 */
import type { OrderRecord } from "@zoroze/api-client";
import { buildMeta } from "./build-meta";
import type { NormalizedOrders, StoreOrder } from "./order-model";

export const EMPTY_ORDERS: NormalizedOrders = Object.freeze({
  byId: {},
  ids: [],
  openIds: [],
  conditionalIds: [],
  idsBySymbol: {},
}) as NormalizedOrders;

/** A copy of the order with a fresh `_meta`. */
export function normalizeOrder(order: OrderRecord): StoreOrder {
  const { _meta: _old, ...fields } = order as StoreOrder;
  return { ...fields, _meta: buildMeta(fields) };
}

const viewList = (state: NormalizedOrders, order: StoreOrder) => (order._meta.viewType === "open" ? state.openIds : state.conditionalIds);

/** The exchange's list, keyed by id, by view and by symbol, in the exchange's order. */
export function normalizeOrders(list: readonly OrderRecord[]): NormalizedOrders {
  const state: NormalizedOrders = { byId: {}, ids: [], openIds: [], conditionalIds: [], idsBySymbol: {} };
  for (const raw of list) {
    const order = normalizeOrder(raw);
    state.byId[order.id] = order;
    state.ids.push(order.id);
    viewList(state, order).push(order.id);
    (state.idsBySymbol[order.symbol] ??= []).push(order.id);
  }
  return state;
}

/** The state with the order inserted (at the front of its lists) or replaced; the given state is not changed. */
export function renormalizeOrders(state: NormalizedOrders | undefined, raw: OrderRecord): NormalizedOrders {
  const order = normalizeOrder(raw);
  const { id } = order;
  const open = order._meta.viewType === "open";
  if (!state) {
    return {
      byId: { [id]: order },
      ids: [id],
      openIds: open ? [id] : [],
      conditionalIds: open ? [] : [id],
      idsBySymbol: { [order.symbol]: [id] },
    };
  }
  const previous = state.byId[id];
  const byId = { ...state.byId, [id]: order };
  if (previous) {
    // Same view: the record is swapped and the order keeps its place in the lists. The symbol list
    // is left as it is, which relies on an id keeping its symbol.
    if (previous._meta.viewType === order._meta.viewType)
      return {
        ...state,
        byId,
        ids: [...state.ids],
        openIds: [...state.openIds],
        conditionalIds: [...state.conditionalIds],
        idsBySymbol: { ...state.idsBySymbol },
      };
    // The view changed, so the id leaves one list and goes to the front of the other. With openIds
    // [c] and conditionalIds [a, b], b losing its trigger price gives [b, c] and [a]; its place in
    // `ids` stays.
    const without = (ids: string[]) => ids.filter((x) => x !== id);
    return {
      ...state,
      byId,
      ids: [...state.ids],
      openIds: open ? [id, ...without(state.openIds)] : without(state.openIds),
      conditionalIds: open ? without(state.conditionalIds) : [id, ...without(state.conditionalIds)],
      idsBySymbol: { ...state.idsBySymbol },
    };
  }
  return {
    byId,
    ids: [id, ...state.ids],
    openIds: open ? [id, ...state.openIds] : [...state.openIds],
    conditionalIds: open ? [...state.conditionalIds] : [id, ...state.conditionalIds],
    idsBySymbol: { ...state.idsBySymbol, [order.symbol]: [id, ...(state.idsBySymbol[order.symbol] ?? [])] },
  };
}

/** The state without the order; the same state when it does not hold it. */
export function removeRenormalizedOrder(state: NormalizedOrders | undefined, id: string): NormalizedOrders | undefined {
  if (!state) return undefined;
  const order = state.byId[id];
  // Handing back the same reference lets applyOrderEvent see that nothing changed and skip the
  // cache write.
  if (!order) return state;
  const { [id]: _gone, ...byId } = state.byId;
  const without = (ids: string[]) => ids.filter((x) => x !== id);
  const idsBySymbol = { ...state.idsBySymbol };
  const rest = without(idsBySymbol[order.symbol] ?? []);
  // A symbol whose last order goes loses its key, so no empty list stays behind.
  if (rest.length > 0) idsBySymbol[order.symbol] = rest;
  else delete idsBySymbol[order.symbol];
  return {
    byId,
    ids: without(state.ids),
    openIds: order._meta.viewType === "open" ? without(state.openIds) : [...state.openIds],
    conditionalIds: order._meta.viewType === "open" ? [...state.conditionalIds] : without(state.conditionalIds),
    idsBySymbol,
  };
}
