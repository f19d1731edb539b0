import { useAtomValue } from "jotai";
import { useEffect } from "react";
import { isExchangeLoggedInAtom } from "../../shared/exchange-state/session-atoms";
import { useNavigateToExchangeSignUp } from "../onboarding/navigate-to-sign-up";

/** What the gate uses of the portfolio tab's navigation object. */
export interface PortfolioTabNavigation {
  setOptions(options: { tabBarSelectionEnabled: boolean }): void;
  addListener(event: "tabPress", listener: (event: { preventDefault(): void }) => void): () => void;
}

/**
 * Without an exchange session the portfolio tab cannot be selected: a press is cancelled and starts
 * sign-up instead. Renders nothing.
 */
export function PortfolioTabLoginGate({ navigation }: { navigation?: PortfolioTabNavigation }) {
  const signedIn = useAtomValue(isExchangeLoggedInAtom);
  const navigateToSignUp = useNavigateToExchangeSignUp();
  useEffect(() => {
    navigation?.setOptions({ tabBarSelectionEnabled: signedIn });
  }, [navigation, signedIn]);
  useEffect(() => {
    if (!navigation || signedIn) return undefined;
    return navigation.addListener("tabPress", (event) => {
      event.preventDefault();
      navigateToSignUp();
    });
  }, [navigation, signedIn, navigateToSignUp]);
  return null;
}
