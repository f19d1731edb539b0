/*
 * Derives the order lookup's hooks from the operation table.
 */
import { hooksOf } from "../contract";
import { ORDER_LOOKUP_OPERATIONS } from "./table";

export const { useGetOrder, useGetOrderSuspense, useGetOrderSuspenseInfinite } = hooksOf(ORDER_LOOKUP_OPERATIONS);
