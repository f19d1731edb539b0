/*
 * Derives the hooks for saved stock screeners from their operations table.
 */
import { hooksOf } from "../contract";
import { STOCK_SCREENERS_OPERATIONS } from "./table";

/**
 * The list query has three forms; each mutation has one.
 */
export const {
  useListSavedStockScreeners,
  useListSavedStockScreenersSuspense,
  useListSavedStockScreenersSuspenseInfinite,
  useCreateSavedStockScreener,
  useUpdateSavedStockScreener,
  useDeleteSavedStockScreener,
} = hooksOf(STOCK_SCREENERS_OPERATIONS);
