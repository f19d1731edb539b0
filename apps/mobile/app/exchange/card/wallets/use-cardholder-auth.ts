import { useStore } from "jotai";
import { useCallback } from "react";
import { biometricsAtom } from "../../../shared/preferences/atoms";
import { tryLocalAuthenticate } from "../../../shared/security/local-authenticate";
import { requestSecurityCheck } from "../../../shared/security/request-security-check";
import { cardholderAuthenticate } from "./cardholder-auth";

/** The cardholder's check before a wallet add; this platform offers no device passcode prompt, so none counts as none. */
export function useCardholderAuth(): () => Promise<boolean> {
  const store = useStore();
  return useCallback(
    () =>
      cardholderAuthenticate({
        isPinEnabled: store.get(biometricsAtom)?.isPinEnabled === true,
        requestSecurityCheck: () => requestSecurityCheck(store),
        tryLocalAuthenticate: () => tryLocalAuthenticate(),
        requestDevicePasscode: async () => undefined,
      }),
    [store],
  );
}
