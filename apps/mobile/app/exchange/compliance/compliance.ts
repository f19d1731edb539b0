import { useAtomValue } from "jotai";
import type { ComplianceRecord } from "./compliance-rules";
import { complianceStateAtom, userCountryAtom } from "./compliance-atoms";

export { complianceStateAtom } from "./compliance-atoms";
export { DEFAULT_TRADING_PERMISSIONS, tradingPermissionsAtom, type TradingPermissions } from "./compliance-overrides";
export type { ComplianceRecord as ComplianceState } from "./compliance-rules";

/** The compliance record; the same value `ComplianceProvider` gives its subtree. */
export function useCompliance(): ComplianceRecord {
  return useAtomValue(complianceStateAtom);
}

/** True unless the person's country is on the EU strict list. */
export function useIsNotEUStrictCountry(): boolean {
  return !useAtomValue(userCountryAtom).isEuStrictCountry;
}
