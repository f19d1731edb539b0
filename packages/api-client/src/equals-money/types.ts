import type { EqualsMoneyWithdrawalState } from "../model/equalsMoneyWithdrawalState";
import type { FiatAsset } from "../model/fiatAsset";
import type { EqualsMoneyRecipientStatus } from "../model/equalsMoneyRecipientStatus";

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

/** A bank account for wire withdrawals; only an "authorised" one receives. */
export interface EqualsMoneyBankAccount {
  /** Goes into the delete path, and is a wire withdrawal's `recipientId`. */
  id: number | string;
  name: string;
  currency: string;
  /** The `accountIdentifier` of the fiat withdrawals made to this account. */
  accountIdentifier: string;
  /** Compared as text. */
  createdAt?: string;
  status: EqualsMoneyRecipientStatus;
  [field: string]: unknown;
}

/** A bank account to register: who receives, where, and by which bank network. */
export interface CreateEqualsMoneyBankAccountRequest {
  name: string;
  currency: string;
  paymentNetwork: string;
  accountNumber: string;
  swiftBic?: string;
  routingNumber?: string;
  bankName?: string;
  recipientAddress: { line1: string; city: string; postalCode: string; country: string };
  usState?: string;
}

export interface VerifyEqualsMoneyBankAccountRequest {
  recipientId: number | string;
  twoFactorToken: string;
}

/** A bank-wire withdrawal to one of the person's bank accounts. */
export interface RequestEqualsMoneyWithdrawalRequest {
  data: {
    /** A decimal text. */
    quantity: string;
    currency: string;
    /** The bank account's id. */
    recipientId: number | string;
  };
}

export interface EqualsMoneyWithdrawal {
  withdrawalId: string;
  address: string;
  internalTransferId: string;
  state: EqualsMoneyWithdrawalState;
  [field: string]: unknown;
}
