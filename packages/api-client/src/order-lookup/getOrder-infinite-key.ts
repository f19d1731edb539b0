/*
 * Builds the order lookup's infinite-query key from the shared path and params.
 */
import { infiniteKeyOf } from "../contract";
import { getGetOrderPath, type GetOrderParams } from "./getOrder";

export function getGetOrderInfiniteQueryKey(params?: GetOrderParams) {
  return infiniteKeyOf(getGetOrderPath(), params);
}
