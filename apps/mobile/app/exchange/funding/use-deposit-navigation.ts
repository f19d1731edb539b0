import { useStore } from "jotai";
import { useCallback } from "react";
import { navigateExchangeDeposit } from "../../shared/navigation/destinations";

/** A function that opens the exchange deposit flow. */
export function useDepositNavigation(): () => void {
  const store = useStore();
  return useCallback(() => navigateExchangeDeposit(store), [store]);
}
