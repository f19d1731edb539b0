/*
 * Derives the order lookup's request, path, key and options functions from the same table as the
 * hooks.
 */
import { operationsOf } from "../contract";
import { ORDER_LOOKUP_OPERATIONS } from "./table";

export const {
  getOrder,
  getGetOrderPath,
  getGetOrderQueryKey,
  getGetOrderQueryOptions,
  getGetOrderSuspenseQueryOptions,
  getGetOrderInfiniteQueryKey,
  getGetOrderSuspenseInfiniteQueryOptions,
} = operationsOf(ORDER_LOOKUP_OPERATIONS);
