/*
 * Derives the home's onboarding step from the user and deposits queries and writes it to a shared
 * atom. Being signed in enables both queries, and the effect runs again when their data changes.
 */
import { useEffect } from "react";
import { useQuery } from "@tanstack/react-query";
import { getGetDepositsQueryOptions } from "@zoroze/api-client/capital";
import { getGetUserQueryOptions } from "@zoroze/api-client/user";
import { useAtomValue, useStore } from "jotai";
import { isExchangeLoggedInAtom } from "../../shared/exchange-state/session-atoms";
import { homeOnboardingStepAtom } from "../../shared/preferences/atoms";
import { getOnboardingStepForUser, ONBOARDING_DEPOSITS_PARAMS } from "../session/onboarding-step";

/** Keeps the exchange home's onboarding step in step with the signed-in user and their deposits while it runs. */
export function useOnboardingStepSync(): void {
  const store = useStore();
  const signedIn = useAtomValue(isExchangeLoggedInAtom);
  const user = useQuery({ ...getGetUserQueryOptions(), enabled: signedIn }).data as { kycStatus?: string } | undefined;
  const deposits = useQuery({ ...getGetDepositsQueryOptions(ONBOARDING_DEPOSITS_PARAMS), enabled: signedIn }).data;
  useEffect(() => {
    // Until both answers are there, or once signed out, the last step is left alone.
    if (!signedIn || !user || !Array.isArray(deposits)) return;
    const step = getOnboardingStepForUser(user, deposits);
    // Read without subscribing, so the write causes no re-render here; an equal step is not
    // written again.
    if (store.get(homeOnboardingStepAtom) !== step) void store.set(homeOnboardingStepAtom, step);
  }, [signedIn, user, deposits, store]);
}
