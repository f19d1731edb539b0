import { lazy, Suspense } from "react";
import { useAtomValue } from "jotai";
import { Loading } from "@zoroze/design-system/core";
import { registerFundingSheets } from "../funding/sheets/funding-sheet-registry";
import { isExchangeLoggedInAtom } from "../../shared/exchange-state/session-atoms";
import { OnboardingStepsProvider } from "../onboarding/OnboardingStepsProvider";

registerFundingSheets();

/** The list with its rows, tabs and widgets draws with the design system's lists: it loads once the home is shown. */
const HomeContentList = lazy(() => import("./HomeContentList").then((m) => ({ default: m.HomeContentList })));

/** The exchange's home: the funding and trading entries over the market lists, each row opening its market on the Trade tab. */
export function ExchangeHomeScreen() {
  const signedIn = useAtomValue(isExchangeLoggedInAtom);
  return (
    <OnboardingStepsProvider enabled={signedIn}>
      <Suspense fallback={<Loading />}>
        <HomeContentList />
      </Suspense>
    </OnboardingStepsProvider>
  );
}
