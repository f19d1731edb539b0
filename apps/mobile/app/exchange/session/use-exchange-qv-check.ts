import { useEffect } from "react";
import { useAtomValue, useSetAtom } from "jotai";
import { clearExchangeFeeTierAtom, setExchangeFeeTierAtom } from "../../shared/fee-tiers/qv-holdings-atoms";
import { useExchangeUser } from "./exchange-user";
import { isExchangeLoggedInAtom } from "../../shared/exchange-state/session-atoms";

const isTierId = (value: unknown): value is number => typeof value === "number" && Number.isInteger(value) && value >= 0;

/**
 * Keeps the swap fee tier state's exchange tiers in step with the session: the signed-in user's spot
 * and futures fee tiers once the user is loaded (a write only when either differs), none once signed out.
 */
export function useExchangeQvCheck(): void {
  const signedIn = useAtomValue(isExchangeLoggedInAtom);
  const { data: user } = useExchangeUser();
  const setTiers = useSetAtom(setExchangeFeeTierAtom);
  const clearTiers = useSetAtom(clearExchangeFeeTierAtom);
  const spotFeeTierId = signedIn ? user?.spotFeeTierId : undefined;
  const futuresFeeTierId = signedIn ? user?.futuresFeeTierId : undefined;
  useEffect(() => {
    if (!signedIn) clearTiers();
    else if (isTierId(spotFeeTierId) && isTierId(futuresFeeTierId)) setTiers({ spotFeeTierId, futuresFeeTierId });
  }, [signedIn, spotFeeTierId, futuresFeeTierId, setTiers, clearTiers]);
}
