import { atom } from "jotai";
import type { ComplianceRecord } from "./compliance-rules";

/** Flags forced over the derived record: the developer trade page previews another region with them. */
export const complianceOverridesAtom = atom<Partial<ComplianceRecord>>({});

/** What the person may trade. */
export interface TradingPermissions {
  /** Perpetual futures are allowed. */
  isPerpEnabled: boolean;
  /** Borrowing and lending are allowed. */
  isBorrowLendEnabled: boolean;
}

export const DEFAULT_TRADING_PERMISSIONS: TradingPermissions = Object.freeze({ isPerpEnabled: true, isBorrowLendEnabled: true });

/** The restrictions laid over the user's own switches; both open unless forced shut. */
export const tradingPermissionsAtom = atom(
  (get): TradingPermissions => {
    const overrides = get(complianceOverridesAtom);
    return { isPerpEnabled: overrides.isPerpEnabled ?? true, isBorrowLendEnabled: overrides.isBorrowLendEnabled ?? true };
  },
  (get, set, next: Partial<TradingPermissions>) => set(complianceOverridesAtom, { ...get(complianceOverridesAtom), ...next }),
);
