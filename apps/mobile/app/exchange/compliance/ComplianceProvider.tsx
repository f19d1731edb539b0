import { createContext, useContext, type ReactNode } from "react";
import { useCompliance } from "./compliance";

const ComplianceContext = createContext<ReturnType<typeof useCompliance> | null>(null);

/** Provides the compliance state to the screens below. */
export function ComplianceProvider({ children }: { children?: ReactNode }) {
  return <ComplianceContext.Provider value={useCompliance()}>{children}</ComplianceContext.Provider>;
}

export function useComplianceState(): ReturnType<typeof useCompliance> {
  const state = useContext(ComplianceContext);
  if (!state) throw new Error("useComplianceState must be used within ComplianceProvider");
  return state;
}
