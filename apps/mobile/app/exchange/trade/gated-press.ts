import { useAtomValue, useStore } from "jotai";
import { useCallback } from "react";
import { translate } from "../../shared/locale/i18n";
import { navigateExchangeOnboarding } from "../../shared/navigation/destinations";
import { useAlertControls } from "../../shared/overlays/alerts";
import { isExchangeLoggedInAtom } from "../../shared/exchange-state/session-atoms";

/**
 * A press handler for actions that need an exchange account: signed in, the action runs; signed
 * out, an alert with the caller's title offers sign-in instead, and the action never runs.
 */
export function useExchangeEnabledGatedPress(): (title: string, action: () => void) => void {
  const signedIn = useAtomValue(isExchangeLoggedInAtom);
  const store = useStore();
  const { openAlert } = useAlertControls();
  return useCallback(
    (title, action) => {
      if (signedIn) {
        action();
        return;
      }
      openAlert({
        title,
        description: "",
        confirmText: translate("gate.confirm"),
        cancelText: translate("gate.cancel"),
        onConfirm: () => navigateExchangeOnboarding(store),
      });
    },
    [signedIn, store, openAlert],
  );
}
