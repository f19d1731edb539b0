/*
 * Derives the React hooks for stock graphs from the shared operations table.
 */
import { hooksOf } from "../contract";
import { STOCK_GRAPHS_OPERATIONS } from "./table";

export const { useListStockGraphs, useListStockGraphsSuspense, useListStockGraphsSuspenseInfinite, useDeleteStockGraph } =
  hooksOf(STOCK_GRAPHS_OPERATIONS);
