/*
 * Merges two limits into one result: the plain maximum read from an atom and the maximum with
 * borrowing, which has its own query. The balances suspend the component, whereas the borrow query
 * does not, so a pending or failed borrow answer leaves the plain maximum usable.
 */
import { useQuery, useSuspenseQuery } from "@tanstack/react-query";
import { getGetMaxWithdrawalQuantityQueryOptions } from "@zoroze/api-client";
import { useAtomValue } from "jotai";
import { getBalancesQueryOptions } from "../../state/queries/balances/balances-query";
import { maxWithdrawAmountAtom } from "../../state/queries/balances/balances-atoms";
import { maxWithdrawAmountsOf, type MaxWithdrawAmounts } from "./withdraw-amount-rules";

export interface MaxWithdrawAmountInput {
  sourceSubaccountId: number | undefined;
  selectedSymbol: string;
  borrowEnabled: boolean;
}

/**
 * The maxima of a withdrawal; waits until the balances are known. The maximum with borrowing is asked
 * of the exchange only while borrowing is enabled.
 */
export function useMaxWithdrawAmountSuspense({
  sourceSubaccountId,
  selectedSymbol,
  borrowEnabled,
}: MaxWithdrawAmountInput): MaxWithdrawAmounts & { refetchMaxWithBorrow: () => void } {
  // The return value is unused: the call suspends the component until the balances query has data,
  // so it must stay ahead of the atom read.
  useSuspenseQuery(getBalancesQueryOptions(true));
  const maxAmount = useAtomValue(maxWithdrawAmountAtom({ symbol: selectedSymbol, subaccountId: sourceSubaccountId }));
  const params = {
    asset: selectedSymbol,
    ...(sourceSubaccountId === undefined ? {} : { subaccountId: sourceSubaccountId }),
    autoBorrow: true,
    autoLendRedeem: true,
  };
  // Disabling stops automatic fetching but still exposes a cached answer, which
  // maxWithdrawAmountsOf uses even with borrowing off.
  const query = useQuery({
    ...(getGetMaxWithdrawalQuantityQueryOptions(params as never) as object),
    enabled: borrowEnabled,
    retry: false,
  } as never) as {
    data?: { maxWithdrawalQuantity?: unknown };
    isError: boolean;
    isLoading: boolean;
    refetch: () => Promise<unknown>;
  };
  return {
    ...maxWithdrawAmountsOf(maxAmount, borrowEnabled, {
      quantity: query.data?.maxWithdrawalQuantity,
      isError: query.isError,
      isLoading: query.isLoading,
    }),
    // TanStack Query's refetch ignores `enabled`, so calling this asks the exchange whatever the
    // borrow setting is.
    refetchMaxWithBorrow: () => void query.refetch(),
  };
}
