import { atom, useAtomValue } from "jotai";

/** The part of the compliance state known here; each field is false until it is known. */
export interface ComplianceState {
  /** The device is located in the European Union. */
  isEuGeolocation: boolean;
}

export const complianceStateAtom = atom<ComplianceState>({ isEuGeolocation: false });

export function useCompliance(): ComplianceState {
  return useAtomValue(complianceStateAtom);
}
