import type { SubaccountType } from "../model/subaccountType";

export interface GetSubaccountsParams {
  subaccountTypes: SubaccountType[];
}

/** A subaccount; the main account is never in the list. Without `subaccountType` it is a trading subaccount. */
export interface Subaccount {
  id?: number;
  /** The payment card's checking subaccount arrives named "Card Checking". */
  name: string;
  subaccountType?: SubaccountType;
  [field: string]: unknown;
}

/** The trading automation (grid bot) of a subaccount. */
export interface SubaccountAutomation {
  subaccountId?: number;
  [field: string]: unknown;
}
