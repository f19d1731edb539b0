import { useCallback } from "react";
import { useStore } from "jotai";
import { requestSecurityCheck } from "../security/request-security-check";

/** Asks the person for the app's security check; resolves whether it was passed. */
export function useSecurityCheck(): { requestSecurityCheck: () => Promise<boolean> } {
  const store = useStore();
  return { requestSecurityCheck: useCallback(() => requestSecurityCheck(store), [store]) };
}
