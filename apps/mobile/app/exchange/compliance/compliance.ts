import { atom, useAtomValue } from "jotai";
import { userCountryAtom } from "./compliance-atoms";

/** The part of the compliance state known here; each field is false until it is known. */
export interface ComplianceState {
  /** The device is located in the European Union. */
  isEuGeolocation: boolean;
}

/** The compliance state over the person's country flags, which it reads and writes. */
export const complianceStateAtom = atom(
  (get): ComplianceState => ({ isEuGeolocation: get(userCountryAtom).isEuGeolocation }),
  (get, set, next: ComplianceState) => set(userCountryAtom, { ...get(userCountryAtom), ...next }),
);

export function useCompliance(): ComplianceState {
  return useAtomValue(complianceStateAtom);
}
