/*
 * Derives the hook-free side of stock graphs, meaning request functions, query keys and options,
 * from the same table as the hooks.
 */
import { operationsOf, type OperationVariables } from "../contract";
import { STOCK_GRAPHS_OPERATIONS } from "./table";

export const {
  listStockGraphs,
  getListStockGraphsQueryKey,
  getListStockGraphsQueryOptions,
  getListStockGraphsSuspenseQueryOptions,
  getListStockGraphsInfiniteQueryKey,
  getListStockGraphsSuspenseInfiniteQueryOptions,
  deleteStockGraph,
  getDeleteStockGraphMutationOptions,
} = operationsOf(STOCK_GRAPHS_OPERATIONS);

/**
 * Taken from the table entry, so it follows changes made there.
 */
export type DeleteStockGraphVariables = OperationVariables<typeof STOCK_GRAPHS_OPERATIONS.deleteStockGraph>;
