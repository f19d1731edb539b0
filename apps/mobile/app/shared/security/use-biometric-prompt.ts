/*
 * Returns a trigger that keeps one identity across renders, so it can sit in dependency lists
 * without causing reruns.
 */
import { useCallback, useRef } from "react";
import { translate } from "../locale/i18n";
import { BiometricAuthenticationStatus } from "./biometric-status";
import { tryLocalAuthenticate } from "./local-authenticate";

/** Shows the device's biometric prompt on `trigger` and runs `onSuccess` when the person authenticates. */
export function useBiometricPrompt(onSuccess: () => void): { trigger: () => Promise<boolean> } {
  const latest = useRef(onSuccess);
  // Refreshed on each render, so a prompt answered after a rerender runs the newest callback, not
  // the one from its start.
  latest.current = onSuccess;
  const trigger = useCallback(async () => {
    const status = await tryLocalAuthenticate({ promptMessage: translate("security.promptMessage") });
    const passed = status === BiometricAuthenticationStatus.Authenticated;
    if (passed) latest.current();
    return passed;
  }, []);
  return { trigger };
}
