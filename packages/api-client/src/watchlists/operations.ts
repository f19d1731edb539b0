/*
 * Derives the request functions, query keys and options of the watchlist calls from the table.
 */
import { operationsOf, type OperationVariables } from "../contract";
import { WATCHLISTS_OPERATIONS } from "./table";

export const {
  listWatchlists,
  getListWatchlistsQueryKey,
  getListWatchlistsQueryOptions,
  getListWatchlistsSuspenseQueryOptions,
  getListWatchlistsInfiniteQueryKey,
  getListWatchlistsSuspenseInfiniteQueryOptions,
  createWatchlist,
  getCreateWatchlistMutationOptions,
  updateWatchlist,
  getUpdateWatchlistMutationOptions,
  deleteWatchlist,
  getDeleteWatchlistMutationOptions,
} = operationsOf(WATCHLISTS_OPERATIONS);

/**
 * Carries the name and symbols; the path has no parameter to fill.
 */
export type CreateWatchlistVariables = OperationVariables<typeof WATCHLISTS_OPERATIONS.createWatchlist>;
/**
 * The table entry has both a body and the `{watchlistId}` path parameter.
 */
export type UpdateWatchlistVariables = OperationVariables<typeof WATCHLISTS_OPERATIONS.updateWatchlist>;
/**
 * The entry has no body: the path's `{watchlistId}` alone names the list.
 */
export type DeleteWatchlistVariables = OperationVariables<typeof WATCHLISTS_OPERATIONS.deleteWatchlist>;
