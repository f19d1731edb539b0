import type { FiatAsset } from "../model/fiatAsset";

export interface GetEqualsMoneyWithdrawalFeeParams {
  currency: FiatAsset;
  /** The amount being withdrawn; left out while none is entered. */
  quantity?: string;
}

export interface EqualsMoneyFee {
  fee: string;
  currency?: FiatAsset;
  [field: string]: unknown;
}

/** Where a bank wire is sent to fund the account. */
export type EqualsMoneyDepositDetails = Record<string, unknown>;
