import { useEffect } from "react";
import { useAtomValue } from "jotai";
import { useIsFocused } from "@react-navigation/native";
import { useModals } from "@zoroze/design-system";
import { GlobalAppStorageKeys } from "@zoroze/secure-storage";
import { createLogger } from "@zoroze/common";
import { isExchangeLoggedInAtom } from "../../shared/exchange-state/session-atoms";
import { createGlobalAppStorageForAtoms } from "../../shared/preferences/global-preferences-storage";
import { useTourApi, useTourState } from "../../shared/tour/TourProvider";

const log = createLogger("tour");

/** The tour of the trade screen's five targets. */
export const TRADE_TOUR_ID = "perps";

const seenStorage = createGlobalAppStorageForAtoms<boolean>(GlobalAppStorageKeys.TRADE_TOUR_SEEN);
// Once started in this run, the tour does not start again even before its mark is stored.
let startedThisRun = false;

/** Tests: the next visit may start the tour again. */
export function resetTradeTourForTests(): void {
  startedThisRun = false;
}

/**
 * The first visit of the Trade tab while signed in to the exchange starts the trade tour, once per
 * installation; never while a modal sheet shows or another tour runs: it waits for them to go.
 */
export function useFirstTradeTour(): void {
  const focused = useIsFocused();
  const signedIn = useAtomValue(isExchangeLoggedInAtom);
  const { isModalActive } = useModals();
  const { isActive } = useTourState();
  const { startTour } = useTourApi();
  useEffect(() => {
    if (!focused || !signedIn || isModalActive || isActive || startedThisRun) return;
    let live = true;
    seenStorage.getItem(GlobalAppStorageKeys.TRADE_TOUR_SEEN, false).then(
      (seen) => {
        if (!live || seen || startedThisRun) return;
        startedThisRun = true;
        startTour(TRADE_TOUR_ID);
        seenStorage
          .setItem(GlobalAppStorageKeys.TRADE_TOUR_SEEN, true)
          .catch((error: unknown) => log.warn("The trade tour's mark could not be stored", { error: String(error) }));
      },
      (error: unknown) => log.warn("The trade tour's mark could not be read", { error: String(error) }),
    );
    return () => {
      live = false;
    };
  }, [focused, signedIn, isModalActive, isActive, startTour]);
}
