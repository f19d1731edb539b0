/*
 * Gives components the open orders of one account out of the shared query cache. A reading hook
 * first settles the account, then observes that account's query and narrows the normalized state
 * to rows, one order, id lists or counts, so hooks on the same account share one cache entry.
 * useLiveOrdersData is the writing side: it feeds stream events into that entry, and the reading
 * hooks do not start the stream themselves.
 */
import { useQuery, useQueryClient, useSuspenseQuery } from "@tanstack/react-query";
import { useAtomValue } from "jotai";
import { useEffect } from "react";
import { isExchangeLoggedInAtom, subaccountIdAtom } from "../../../../shared/exchange-state/session-atoms";
import { useFocusedAtomValue } from "../../../subaccounts/focus-provider";
import { showPredictionsAtom } from "../../feature-flags";
import { followOrderStream } from "./live-orders";
import type { NormalizedOrders, StoreOrder } from "./order-model";
import { buildOrdersQueryOptions } from "./orders-query";
import {
  selectOrderById,
  selectOrderIdLists,
  selectOrderRows,
  selectOrdersBySymbol,
  selectOrdersCount,
  type OrderIdLists,
} from "./select-orders";

export interface OrdersHookOptions<T> {
  /** Default: whether the person is signed in to the exchange. */
  enabled?: boolean;
  /** False keeps the hook from following later changes. */
  subscribed?: boolean;
  /**
   * Runs last, on what the hook has already selected, not on the normalized state.
   */
  select?: (selected: T) => T;
}

/** The account of a hook: the parameters' `subaccountId` when the key is there (unset: the main account), else the focused one. */
export function useOrdersAccount(params: { subaccountId?: number } | undefined): number | undefined {
  // Read even when the parameters name an account, because hooks must run in the same order on
  // each render.
  const focused = useFocusedAtomValue(subaccountIdAtom);
  // Tests for the key, not its value. With account 5 focused, `{}` gives 5, while `{ subaccountId:
  // undefined }` gives undefined, the main account.
  return params && Object.hasOwn(params, "subaccountId") ? params.subaccountId : focused;
}

function useOrdersQuery<T>(
  params: { subaccountId?: number } | undefined,
  options: OrdersHookOptions<T>,
  pick: (state: NormalizedOrders) => T,
) {
  const subaccountId = useOrdersAccount(params);
  const signedIn = useAtomValue(isExchangeLoggedInAtom);
  const { select } = options;
  return useQuery({
    ...buildOrdersQueryOptions({ subaccountId }, options.enabled ?? signedIn),
    // A new function on each render, so the selection runs again with the current `pick` and
    // `select`. Memoizing it without their captured values, such as the symbol or the predictions
    // flag, would leave old results on screen.
    select: (state: NormalizedOrders) => (select ? select(pick(state)) : pick(state)),
    subscribed: options.subscribed,
  });
}

export function useOrders(params?: { subaccountId?: number }, options: OrdersHookOptions<StoreOrder[]> = {}) {
  return useOrdersQuery(params, options, selectOrderRows);
}

export function useOrderById(params: { orderId?: string; subaccountId?: number }, options: OrdersHookOptions<StoreOrder | undefined> = {}) {
  return useOrdersQuery(params, options, (state) => selectOrderById(state, params.orderId));
}

/** Always enabled; suspends until the account's orders are loaded. */
export function useOrderByIdSuspense(params: { orderId?: string; subaccountId?: number }) {
  const subaccountId = useOrdersAccount(params);
  return useSuspenseQuery({
    ...buildOrdersQueryOptions({ subaccountId }, true),
    select: (state: NormalizedOrders) => selectOrderById(state, params.orderId),
  });
}

export function useOrdersBySymbol(params: { symbol: string; subaccountId?: number }, options: OrdersHookOptions<StoreOrder[]> = {}) {
  // The flag goes into the selection and not into the query parameters, so switching it filters
  // the cached orders anew without a fetch.
  const showPredictions = useAtomValue(showPredictionsAtom);
  return useOrdersQuery(params, options, (state) => selectOrdersBySymbol(state, params.symbol, showPredictions));
}

export function useOrderIdLists(
  params?: { subaccountId?: number },
  options: OrdersHookOptions<OrderIdLists> & { sortOpen?: (orders: StoreOrder[]) => StoreOrder[] | undefined | null } = {},
) {
  const showPredictions = useAtomValue(showPredictionsAtom);
  return useOrdersQuery(params, options, (state) => selectOrderIdLists(state, showPredictions, options.sortOpen));
}

export function useOrdersCount(params?: { subaccountId?: number }, options: OrdersHookOptions<{ open: number; conditional: number }> = {}) {
  const showPredictions = useAtomValue(showPredictionsAtom);
  return useOrdersQuery(params, options, (state) => selectOrdersCount(state, showPredictions));
}

/** Keeps the focused account's open orders current from the order stream while the caller is mounted. */
export function useLiveOrdersData(): void {
  const queryClient = useQueryClient();
  const subaccountId = useFocusedAtomValue(subaccountIdAtom);
  const signedIn = useAtomValue(isExchangeLoggedInAtom);
  useEffect(() => {
    if (!signedIn) return undefined;
    // The returned function is the effect's cleanup: on a change of account, a sign-out or an
    // unmount, the old listener is removed before another is added.
    return followOrderStream({ queryClient, subaccountId });
  }, [queryClient, subaccountId, signedIn]);
}
