import { useAtomValue } from "jotai";
import { activeExchangeAccountAtom, subaccountIdAtom } from "./session-atoms";

export function useActiveExchangeAccount() {
  return useAtomValue(activeExchangeAccountAtom(useAtomValue(subaccountIdAtom)));
}
