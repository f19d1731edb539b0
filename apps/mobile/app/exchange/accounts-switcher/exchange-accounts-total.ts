import { aggregatedTradingTotalUsdValueAtom, subaccountBalancesLoadingAtom } from "../state/queries/balances/balances-atoms";
import { useFocusedAtomValue } from "../subaccounts/focus-provider";

/** The USD value of all trading accounts, or nothing while their balances load; held while out of focus. */
export function useExchangeAccountsTotal(): number | undefined {
  const total = useFocusedAtomValue(aggregatedTradingTotalUsdValueAtom);
  const loading = useFocusedAtomValue(subaccountBalancesLoadingAtom);
  return loading ? undefined : total;
}
