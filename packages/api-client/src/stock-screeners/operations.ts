/*
 * Derives the callable requests, query keys and options for saved stock screeners from the same
 * table the hooks use.
 */
import { operationsOf, type OperationVariables } from "../contract";
import { STOCK_SCREENERS_OPERATIONS } from "./table";

/**
 * Names follow the table's keys: `listSavedStockScreeners` yields
 * `getListSavedStockScreenersQueryKey`, so renaming an entry means renaming its exports here.
 */
export const {
  listSavedStockScreeners,
  getListSavedStockScreenersQueryKey,
  getListSavedStockScreenersQueryOptions,
  getListSavedStockScreenersSuspenseQueryOptions,
  getListSavedStockScreenersInfiniteQueryKey,
  getListSavedStockScreenersSuspenseInfiniteQueryOptions,
  createSavedStockScreener,
  getCreateSavedStockScreenerMutationOptions,
  updateSavedStockScreener,
  getUpdateSavedStockScreenerMutationOptions,
  deleteSavedStockScreener,
  getDeleteSavedStockScreenerMutationOptions,
} = operationsOf(STOCK_SCREENERS_OPERATIONS);

/**
 * Computed from the table entry, so a changed body type there carries through to callers.
 */
export type CreateSavedStockScreenerVariables = OperationVariables<typeof STOCK_SCREENERS_OPERATIONS.createSavedStockScreener>;
export type UpdateSavedStockScreenerVariables = OperationVariables<typeof STOCK_SCREENERS_OPERATIONS.updateSavedStockScreener>;
export type DeleteSavedStockScreenerVariables = OperationVariables<typeof STOCK_SCREENERS_OPERATIONS.deleteSavedStockScreener>;
