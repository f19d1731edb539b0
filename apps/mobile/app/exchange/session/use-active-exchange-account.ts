import { useAtomValue } from "jotai";
import { activeExchangeAccountAtom } from "../subaccounts/subaccount-atoms";
import { subaccountIdAtom } from "../../shared/exchange-state/session-atoms";

/** The active account's record from the subaccount list, or null while it is not listed. */
export function useActiveExchangeAccount() {
  return useAtomValue(activeExchangeAccountAtom(useAtomValue(subaccountIdAtom)));
}
