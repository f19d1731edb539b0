import { useAtomValue } from "jotai";
import { registerFundingSheets } from "../funding/sheets/funding-sheet-registry";
import { isExchangeLoggedInAtom } from "../../shared/exchange-state/session-atoms";
import { OnboardingStepsProvider } from "../onboarding/OnboardingStepsProvider";
import { HomeContentList } from "./HomeContentList";

registerFundingSheets();

/** The exchange's home: the funding and trading entries over the market lists, each row opening its market on the Trade tab. */
export function ExchangeHomeScreen() {
  const signedIn = useAtomValue(isExchangeLoggedInAtom);
  return (
    <OnboardingStepsProvider enabled={signedIn}>
      <HomeContentList />
    </OnboardingStepsProvider>
  );
}
