import { useCallback } from "react";
import { useStore } from "jotai";
import type { AtomStore } from "../app-state/atom-store";
import { requestAppLock } from "./lock-state";
import { requestSecurityCheck } from "./request-security-check";
import { readSecuritySettings } from "./security-settings";
import { getUserPassword } from "./user-password";

/**
 * Locks the app on the person's demand. A lock that nothing opens but a tap is no lock, so a person
 * with neither a PIN nor biometrics first passes the security check, which has them choose a PIN.
 * Resolves whether the app locked.
 */
export async function lockAppNow(store: AtomStore): Promise<boolean> {
  const [pin, settings] = await Promise.all([getUserPassword(), readSecuritySettings(store)]);
  if (pin === null && !settings.isBiometricAuthEnabled && !(await requestSecurityCheck(store))) return false;
  requestAppLock();
  return true;
}

export function useLockAppNow(): () => Promise<boolean> {
  const store = useStore();
  return useCallback(() => lockAppNow(store), [store]);
}
