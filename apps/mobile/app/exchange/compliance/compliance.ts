import { atom, useAtomValue } from "jotai";
import { userCountryAtom } from "./compliance-atoms";

/** What the person may trade, until the onboarding rules say otherwise. */
export interface TradingPermissions {
  /** Perpetual futures are allowed. */
  isPerpEnabled: boolean;
}

export const DEFAULT_TRADING_PERMISSIONS: TradingPermissions = Object.freeze({ isPerpEnabled: true });

/** Written by the onboarding and KYC rules once they know the person's country and checks. */
export const tradingPermissionsAtom = atom<TradingPermissions>(DEFAULT_TRADING_PERMISSIONS);

/** The part of the compliance state known here; each flag but the permissions is false until it is known. */
export interface ComplianceState extends TradingPermissions {
  /** The device is located in the European Union. */
  isEuGeolocation: boolean;
}

/** The compliance state over the person's country flags and trading permissions, which it reads and writes. */
export const complianceStateAtom = atom(
  (get): ComplianceState => ({ isEuGeolocation: get(userCountryAtom).isEuGeolocation, ...get(tradingPermissionsAtom) }),
  (get, set, next: Partial<ComplianceState>) => {
    const { isEuGeolocation, ...permissions } = next;
    if (isEuGeolocation !== undefined) set(userCountryAtom, { ...get(userCountryAtom), isEuGeolocation });
    set(tradingPermissionsAtom, { ...get(tradingPermissionsAtom), ...permissions });
  },
);

export function useCompliance(): ComplianceState {
  return useAtomValue(complianceStateAtom);
}
