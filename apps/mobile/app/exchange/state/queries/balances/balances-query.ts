/*
 * Defines the query for account balances and the ways to refresh it. Key and request are built
 * from the same parameters, so the cache entry matches what was asked for. The overlay is applied
 * inside the query function, which means the cache holds merged balances and readers need not
 * merge again.
 */
import {
  getGetPortfolioBorrowLendQueryKey,
  getGetPortfolioCollateralQueryKey,
  getGetSubaccountBalancesQueryKey,
  getSubaccountBalances,
  type SubaccountBalances,
} from "@zoroze/api-client/portfolio";
import { queryOptions, type QueryClient } from "@tanstack/react-query";
import { STALE } from "../../../../shared/config/stale";
import { BALANCE_SUBACCOUNT_TYPES } from "../../../subaccounts/subaccount-types";
import { exchangeQueryClient } from "../../query-client";
import { applyLiveBalances } from "./live-balances";

export const BALANCES_ERROR_MESSAGE = "Your balances could not be loaded.";

/**
 * Returns a new object and array on each call; React Query compares keys by content, so equal
 * parameters still hit the same entry.
 */
const params = () => ({ subaccountTypes: [...BALANCE_SUBACCOUNT_TYPES] });

export function getBalancesQueryKey() {
  return getGetSubaccountBalancesQueryKey(params());
}

/** The balances of every account of the balance types; streamed balances are laid over each answer. */
export function getBalancesQueryOptions(enabled = true) {
  return queryOptions({
    queryKey: getBalancesQueryKey(),
    queryFn: async ({ signal }): Promise<SubaccountBalances[]> =>
      applyLiveBalances(await getSubaccountBalances(params(), undefined, signal)),
    enabled,
    staleTime: STALE.SECONDS.TEN,
    meta: { errorMessage: BALANCES_ERROR_MESSAGE },
  });
}

/**
 * Invalidation marks the balances stale and refetches them now only if they are in use; otherwise
 * the next use does.
 */
export function refetchBalances(queryClient: QueryClient = exchangeQueryClient()): Promise<void> {
  return queryClient.invalidateQueries({ queryKey: getBalancesQueryKey() });
}

/** After a withdrawal: the balances, the collateral and the borrow-lend portfolio. */
export function refetchWithdrawalBalances(queryClient: QueryClient = exchangeQueryClient()): void {
  // The three requests start together and are not awaited, so a caller cannot tell from the return
  // when the new figures are in.
  void refetchBalances(queryClient);
  void queryClient.refetchQueries({ queryKey: getGetPortfolioCollateralQueryKey() });
  void queryClient.refetchQueries({ queryKey: getGetPortfolioBorrowLendQueryKey() });
}
