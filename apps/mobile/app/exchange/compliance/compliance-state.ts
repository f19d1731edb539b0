import { atom, useAtomValue } from "jotai";

/** The compliance state of the signed-in person, as the exchange's onboarding rules give it. */
export interface ComplianceState {
  isUK: boolean;
  isEU: boolean;
  isJPOnGlobal: boolean;
  isPerpEnabled: boolean;
  isBorrowLendEnabled: boolean;
  /** How many trading subaccounts the person may hold. */
  subaccountLimit: number;
}

/** What a person is allowed until the onboarding rules say otherwise. */
export const DEFAULT_COMPLIANCE: ComplianceState = Object.freeze({
  isUK: false,
  isEU: false,
  isJPOnGlobal: false,
  isPerpEnabled: true,
  isBorrowLendEnabled: true,
  subaccountLimit: 5,
});

/** Written by the onboarding and KYC rules once they know the person's country and checks. */
export const complianceStateAtom = atom<ComplianceState>(DEFAULT_COMPLIANCE);

export function useCompliance(): ComplianceState {
  return useAtomValue(complianceStateAtom);
}

export interface UserCountry {
  isEuStrictCountry: boolean;
}

export const userCountryAtom = atom<UserCountry>({ isEuStrictCountry: false });

/** Whether the person may hold and see an asset. */
export type AssetPermissionChecker = (assetSymbol: string) => boolean;

const allowEveryAsset: AssetPermissionChecker = () => true;
// A function kept as an atom's value must be boxed: jotai would take it for a read function.
const checkerBoxAtom = atom<{ check: AssetPermissionChecker }>({ check: allowEveryAsset });

export const assetPermissionCheckerAtom = atom(
  (get) => get(checkerBoxAtom).check,
  (_get, set, check: AssetPermissionChecker) => set(checkerBoxAtom, { check }),
);

/** Assets that are never counted or shown among exchange balances; the exchange lists none yet. */
export const HIDDEN_BALANCES: ReadonlySet<string> = new Set<string>();
