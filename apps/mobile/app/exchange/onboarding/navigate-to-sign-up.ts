import { useCallback } from "react";
import { CommonActions } from "@react-navigation/routers";
import { useStore } from "jotai";
import { isWalletEnabledAtom } from "@zoroze/state/start-up";
import type { AtomStore } from "../../shared/app-state/atom-store";
import { navigateExchangeOnboarding } from "../../shared/navigation/destinations";
import { rootAppNavigationAtom } from "../../shared/navigation/navigation-atoms";
import { HostRootStackRoutes } from "../../shared/navigation/routes";
import { isExchangeLoggedInAtom } from "../../shared/exchange-state/session-atoms";

/**
 * Exchange sign-up: as a modal above the app while a product is in use (an exchange session, or
 * an enabled wallet); otherwise the app starts over at the welcome screen.
 */
export function navigateToExchangeSignUp(store: AtomStore): void {
  if (store.get(isExchangeLoggedInAtom) || store.get(isWalletEnabledAtom)) {
    navigateExchangeOnboarding(store);
    return;
  }
  store.get(rootAppNavigationAtom)?.dispatch(CommonActions.reset({ index: 0, routes: [{ name: HostRootStackRoutes.OnboardingWelcome }] }));
}

export function useNavigateToExchangeSignUp(): () => void {
  const store = useStore();
  return useCallback(() => navigateToExchangeSignUp(store), [store]);
}
