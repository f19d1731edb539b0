/*
 * Ties the strategy stream's lifetime to the mounted component, the sign-in state and the focused
 * subaccount.
 */
import { useQueryClient } from "@tanstack/react-query";
import { useAtomValue } from "jotai";
import { useEffect } from "react";
import { isExchangeLoggedInAtom, subaccountIdAtom } from "../../shared/exchange-state/session-atoms";
import { useFocusedAtomValue } from "../subaccounts/focus-provider";
import { followStrategyStream } from "./live-strategies";

/** While mounted and signed in, keeps the active account's open strategies current from its stream. */
export function useLiveStrategyData(): void {
  const queryClient = useQueryClient();
  const subaccountId = useFocusedAtomValue(subaccountIdAtom) as number | undefined;
  const signedIn = useAtomValue(isExchangeLoggedInAtom);
  useEffect(() => {
    if (!signedIn) return undefined;
    // What this returns becomes the effect's cleanup, so React runs it before following another
    // subaccount, and also on sign-out and unmount.
    return followStrategyStream({ queryClient, subaccountId });
  }, [queryClient, subaccountId, signedIn]);
}
