/*
 * Reads a market's orders from the shared orders query and tags them with the part they play for
 * the open position: take-profit, stop-loss or whatever else `classifyTpSlRole` decides. Both
 * hooks build the same query options, so they share one cache entry. The filtering by symbol and
 * the tagging happen in the query's `select` step, on top of the cached data. The entry price
 * comes from the positions state and the net quantity from the caller.
 */
import { useQuery, useSuspenseQuery } from "@tanstack/react-query";
import { useAtomValue } from "jotai";
import { showPredictionsAtom } from "../../state/feature-flags";
import type { NormalizedOrders } from "../../state/queries/orders/order-model";
import { buildOrdersQueryOptions } from "../../state/queries/orders/orders-query";
import { selectOrdersBySymbol } from "../../state/queries/orders/select-orders";
import { usePositionEntryPrice } from "../../state/queries/positions";
import { classifyTpSlRole, type ClassifiedOrder } from "./tpsl-step";

export interface TpSlOrdersParams {
  symbol: string;
  subaccountId: number | undefined;
  netQuantity: string;
}

export interface TpSlOrdersOptions<T> {
  /** False stops following changes of the shared order data. */
  subscribed?: boolean;
  /**
   * Runs after the tagging. Without it `T` must stay the tagged array, since the result is cast
   * and not checked.
   */
  select?: (orders: ClassifiedOrder[]) => T;
}

/**
 * Spreads the order and its `_meta` into new objects, because the selected orders belong to the
 * shared cache and other readers must not see a role worked out for this position.
 */
function classify(
  state: NormalizedOrders,
  symbol: string,
  showPredictions: boolean,
  position: { netQuantity: string; entryPrice?: string },
) {
  return selectOrdersBySymbol(state, symbol, showPredictions).map((order): ClassifiedOrder => ({
    ...order,
    _meta: { ...order._meta, tpSlRole: classifyTpSlRole(order, position) },
  }));
}

/** The symbol's orders of the account, each with its take-profit or stop-loss role; suspends until they are loaded. */
export function useTpSlOrdersBySymbolSuspense<T = ClassifiedOrder[]>(
  { symbol, subaccountId, netQuantity }: TpSlOrdersParams,
  { subscribed, select }: TpSlOrdersOptions<T> = {},
) {
  const showPredictions = useAtomValue(showPredictionsAtom);
  const entryPrice = usePositionEntryPrice(symbol, subaccountId);
  return useSuspenseQuery({
    ...buildOrdersQueryOptions({ subaccountId }, true),
    // Closes over the quantity and the entry price, so a change of position yields new roles on
    // the next render without another fetch.
    select: (state: NormalizedOrders) => {
      const orders = classify(state, symbol, showPredictions, { netQuantity, entryPrice });
      return (select ? select(orders) : orders) as T;
    },
    subscribed,
  });
}

/** The same without suspending. */
export function useTpSlOrdersBySymbol<T = ClassifiedOrder[]>(
  { symbol, subaccountId, netQuantity }: TpSlOrdersParams,
  { subscribed, select }: TpSlOrdersOptions<T> = {},
) {
  const showPredictions = useAtomValue(showPredictionsAtom);
  const entryPrice = usePositionEntryPrice(symbol, subaccountId);
  // `data` can be undefined here, so callers handle the pending and failed states themselves.
  return useQuery({
    ...buildOrdersQueryOptions({ subaccountId }, true),
    select: (state: NormalizedOrders) => {
      const orders = classify(state, symbol, showPredictions, { netQuantity, entryPrice });
      return (select ? select(orders) : orders) as T;
    },
    subscribed,
  });
}
