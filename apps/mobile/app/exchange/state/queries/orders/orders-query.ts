/*
 * Builds the cached query that holds one account's orders in normalized form, and reads symbols
 * back out of that cache. The fetch runs through fetchBesideStream under the same key the result
 * is stored under, and its list goes through normalizeOrders before it is cached. The symbol
 * reader rebuilds that key, so it finds what the query stored.
 */
import { getOpenOrders } from "@zoroze/api-client";
import { queryOptions, type QueryClient } from "@tanstack/react-query";
import { STALE } from "../../../../shared/config/stale";
import type { NormalizedOrders, OrderViewType } from "./order-model";
import { fetchBesideStream } from "../stream-fed-fetch";
import { normalizeOrders } from "./normalize-orders";

export interface OrdersQueryParams {
  /** Unset for the main account. */
  subaccountId?: number;
}

export function getOrdersQueryKey({ subaccountId }: OrdersQueryParams) {
  // An unset id becomes null while 0 stays 0: the main account's key ends in null, account 5's in
  // 5.
  return ["app/orders", subaccountId ?? null] as const;
}

export function buildOrdersQueryOptions(params: OrdersQueryParams, enabled: boolean) {
  const queryKey = getOrdersQueryKey(params);
  return queryOptions({
    queryKey,
    queryFn: async ({ signal, client }): Promise<NormalizedOrders> =>
      normalizeOrders(
        await fetchBesideStream(client, queryKey, () =>
          getOpenOrders(params.subaccountId === undefined ? {} : { subaccountId: params.subaccountId }, undefined, signal),
        ),
      ),
    enabled,
    staleTime: STALE.MINUTES.ONE,
  });
}

/** The distinct symbols of the cached open ("open") or conditional (any other view) orders, first seen first; never fetches. */
export function readOrderSymbolsFromCache(
  queryClient: QueryClient,
  view: OrderViewType | string,
  subaccountId: number | undefined,
): string[] {
  const state = queryClient.getQueryData<NormalizedOrders>(getOrdersQueryKey({ subaccountId }));
  if (!state) return [];
  const ids = view === "open" ? state.openIds : state.conditionalIds;
  // Ids without a stored order drop out here instead of throwing, and the Set keeps insertion
  // order.
  return [...new Set(ids.map((id) => state.byId[id]?.symbol).filter((s): s is string => s !== undefined))];
}
