/*
 * Keeps one biometric status in React state and shares it, with its setter, through a context that
 * the hook reads.
 */
import { createContext, useContext, useMemo, useState, type ReactNode } from "react";
import type { BiometricAuthenticationStatus } from "./biometric-status";

export interface BiometricContextValue {
  authenticationStatus: BiometricAuthenticationStatus | undefined;
  setAuthenticationStatus(status: BiometricAuthenticationStatus | undefined): void;
}

/**
 * Null marks a missing provider, which the hook must tell apart from a status that is still
 * undefined.
 */
const BiometricContext = createContext<BiometricContextValue | null>(null);

/** Shares the current biometric status with the screens below; it starts absent. */
export function BiometricContextProvider({ children }: { children?: ReactNode }) {
  const [authenticationStatus, setAuthenticationStatus] = useState<BiometricAuthenticationStatus | undefined>(undefined);
  // The state setter never changes, so consumers get a new value only when the status does.
  const value = useMemo(() => ({ authenticationStatus, setAuthenticationStatus }), [authenticationStatus]);
  return <BiometricContext.Provider value={value}>{children}</BiometricContext.Provider>;
}

export function useBiometricContext(): BiometricContextValue {
  const value = useContext(BiometricContext);
  if (!value) throw new Error("useBiometricContext must be used within a BiometricContextProvider");
  return value;
}
