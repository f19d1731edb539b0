import { atom } from "jotai";
import { userDataAtom } from "../session/user-atoms";
import { deriveComplianceRecord, type ComplianceRecord } from "./compliance-rules";
import { complianceOverridesAtom } from "./compliance-overrides";

export interface Geolocation {
  /** ISO country code; undefined while it cannot be told. */
  country?: string;
}

/** The device's location; undefined until the platform has answered. */
export const geolocationAtom = atom<Geolocation | undefined>(undefined);

/** The compliance record, derived from the signed-in user and the device's location. */
export const complianceStateAtom = atom(
  (get): ComplianceRecord => ({
    ...deriveComplianceRecord({ user: get(userDataAtom), geolocationCountry: get(geolocationAtom)?.country }),
    ...get(complianceOverridesAtom),
  }),
  (get, set, next: Partial<ComplianceRecord>) => {
    const given = Object.fromEntries(Object.entries(next).filter(([, value]) => value !== undefined));
    set(complianceOverridesAtom, { ...get(complianceOverridesAtom), ...given });
  },
);

/** The person's country flags, for code outside screens; always those of the compliance record. */
export interface UserCountry {
  isEU: boolean;
  isEuGeolocation: boolean;
  isEuStrictCountry?: boolean;
  isUK?: boolean;
  isJPOnGlobal?: boolean;
}

export const userCountryAtom = atom(
  (get): UserCountry => {
    const { isEU, isEuGeolocation, isEuStrictCountry, isUK, isJPOnGlobal } = get(complianceStateAtom);
    return { isEU, isEuGeolocation, isEuStrictCountry, isUK, isJPOnGlobal };
  },
  (_get, set, next: UserCountry) =>
    set(complianceStateAtom, {
      isEU: next.isEU,
      isEuGeolocation: next.isEuGeolocation,
      isEuStrictCountry: next.isEuStrictCountry ?? false,
      isUK: next.isUK ?? false,
      isJPOnGlobal: next.isJPOnGlobal ?? false,
    }),
);

/** True while a UK person still has to pass the UK compliance gate. */
export const showUkComplianceGateScreenAtom = atom(false);
