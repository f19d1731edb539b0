/*
 * Derives the React hooks that list, create, update and delete watchlists from the table.
 */
import { hooksOf } from "../contract";
import { WATCHLISTS_OPERATIONS } from "./table";

export const {
  useListWatchlists,
  useListWatchlistsSuspense,
  useListWatchlistsSuspenseInfinite,
  useCreateWatchlist,
  useUpdateWatchlist,
  useDeleteWatchlist,
} = hooksOf(WATCHLISTS_OPERATIONS);
