import { atom, useAtomValue } from "jotai";
import { userCountryAtom } from "./compliance-atoms";

/** What the person may trade, until the onboarding rules say otherwise. */
export interface TradingPermissions {
  /** Perpetual futures are allowed. */
  isPerpEnabled: boolean;
  /** Borrowing and lending are allowed. */
  isBorrowLendEnabled: boolean;
}

export const DEFAULT_TRADING_PERMISSIONS: TradingPermissions = Object.freeze({ isPerpEnabled: true, isBorrowLendEnabled: true });

/** Written by the onboarding and KYC rules once they know the person's country and checks. */
export const tradingPermissionsAtom = atom<TradingPermissions>(DEFAULT_TRADING_PERMISSIONS);

/** The part of the compliance state known here; each flag but the permissions is false until it is known. */
export interface ComplianceState extends TradingPermissions {
  /** The device is located in the European Union. */
  isEuGeolocation: boolean;
  /** The person trades under UK rules. */
  isUK: boolean;
  /** A Japanese resident on the global venue: the account leverage cannot be changed. */
  isJPOnGlobal: boolean;
  /** The person counts as in the EU. */
  isEU: boolean;
}

/** The compliance state over the person's country flags and trading permissions, which it reads and writes. */
export const complianceStateAtom = atom(
  (get): ComplianceState => {
    const country = get(userCountryAtom);
    return {
      isEuGeolocation: country.isEuGeolocation,
      isUK: country.isUK ?? false,
      isJPOnGlobal: country.isJPOnGlobal ?? false,
      isEU: country.isEU,
      ...get(tradingPermissionsAtom),
    };
  },
  (get, set, next: Partial<ComplianceState>) => {
    const { isEuGeolocation, isUK, isJPOnGlobal, isEU, ...permissions } = next;
    if (isEuGeolocation !== undefined) set(userCountryAtom, { ...get(userCountryAtom), isEuGeolocation });
    if (isUK !== undefined) set(userCountryAtom, { ...get(userCountryAtom), isUK });
    if (isJPOnGlobal !== undefined) set(userCountryAtom, { ...get(userCountryAtom), isJPOnGlobal });
    if (isEU !== undefined) set(userCountryAtom, { ...get(userCountryAtom), isEU });
    set(tradingPermissionsAtom, { ...get(tradingPermissionsAtom), ...permissions });
  },
);

export function useCompliance(): ComplianceState {
  return useAtomValue(complianceStateAtom);
}

/** True unless the person's country is on the EU strict list. */
export function useIsNotEUStrictCountry(): boolean {
  return !useAtomValue(userCountryAtom).isEuStrictCountry;
}
