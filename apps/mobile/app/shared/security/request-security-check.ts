import { rootAppNavigationAtom } from "../navigation/navigation-atoms";
import { HostRootStackRoutes, HostScreenStackRoutes } from "../navigation/routes";
import type { AtomStore } from "../app-state/atom-store";
import { runSecurityCheck } from "../navigation/security-check";
import { translate } from "../locale/i18n";
import { closeAccountsAtOnce } from "../accounts/accounts-hooks";
import { securityEventEmitter } from "./security-events";

let pending: Promise<boolean> | null = null;

/**
 * Asks the person for the app's security check and resolves whether they passed it. The check is
 * the security-check modal; while the app has no navigation (the error screen, before the first
 * screen) it is the biometric prompt. A check already under way is shared, not opened twice.
 */
export function requestSecurityCheck(store: AtomStore): Promise<boolean> {
  if (pending) return pending;
  const root = store.get(rootAppNavigationAtom);
  if (!root?.isReady()) return runSecurityCheck(translate("security.promptMessage"));
  const outcome = new Promise<boolean>((resolve) => {
    const onStatus = (passed: boolean) => {
      securityEventEmitter.removeListener("status", onStatus);
      resolve(passed);
    };
    securityEventEmitter.on("status", onStatus);
  });
  pending = outcome.finally(() => {
    pending = null;
  });
  // The check is a host modal, drawn below the accounts overlay: an open overlay would hide it.
  closeAccountsAtOnce(store);
  root.navigate(HostRootStackRoutes.HostModals, { screen: HostScreenStackRoutes.SecurityCheckModal });
  return pending;
}
