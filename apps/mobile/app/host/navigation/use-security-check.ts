import { useCallback } from "react";
import { translate } from "../locale/i18n";
import { runSecurityCheck } from "./security-check";

/** Asks the person for the app's security check; resolves whether it was passed. */
export function useSecurityCheck(): { requestSecurityCheck: () => Promise<boolean> } {
  const requestSecurityCheck = useCallback(() => runSecurityCheck(translate("security.promptMessage")), []);
  return { requestSecurityCheck };
}
