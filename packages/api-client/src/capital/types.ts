import type { Blockchain } from "../model/blockchain";
import type { DepositSource } from "../model/depositSource";
import type { DepositStatus } from "../model/depositStatus";
import type { WithdrawalStatus } from "../model/withdrawalStatus";

/** A page of a capital list; the main account sends no `subaccountId`. */
export interface CapitalHistoryParams {
  subaccountId?: number;
  limit?: number;
  offset?: number;
  [field: string]: unknown;
}

export interface DepositRecord {
  id: number | string;
  status: DepositStatus;
  source: DepositSource;
  symbol?: string;
  quantity?: string;
  createdAt?: string;
  [field: string]: unknown;
}

export interface WithdrawalRecord {
  id: number | string;
  status: WithdrawalStatus;
  /** ISO-8601; such texts sort in time order. */
  createdAt: string;
  /** When a delayed withdrawal is carried out. */
  triggerAt?: string;
  /** A bank withdrawal's receiving account, as the bank-account list names it. */
  accountIdentifier?: string;
  blockchain?: Blockchain;
  fee?: string;
  [field: string]: unknown;
}

export interface GetDepositAddressParams {
  blockchain: Blockchain;
  subaccountId?: number;
}

export interface DepositAddress {
  address: string;
  [field: string]: unknown;
}

export interface GetSubaccountAddressesParams {
  blockchain: Blockchain;
}

export interface SubaccountAddress {
  subaccountId?: number;
  address: string;
  [field: string]: unknown;
}

export interface CheckWithdrawalAddressInternalParams {
  address: string;
  blockchain: Blockchain;
}

export interface WithdrawalAddressCheck {
  /** True when the address belongs to an account of the exchange. */
  internal: boolean;
  [field: string]: unknown;
}

/** The address book; without `blockchain`, every network's entries. */
export interface GetWithdrawalAddressesParams {
  blockchain?: Blockchain;
  [field: string]: unknown;
}

/** An address-book entry; with any beneficiary field it counts as verified for the travel rule. */
export interface WithdrawalAddressRecord {
  id: number;
  /** The label shown for the entry. */
  name: string;
  address: string;
  blockchain: Blockchain;
  beneficiaryFirstName?: string;
  beneficiaryLastName?: string;
  beneficiaryLegalName?: string;
  beneficiaryCustodianName?: string;
  beneficiaryAddress?: string;
  ownershipSignature?: string;
  [field: string]: unknown;
}

/** Newest first; `limit` caps the list. */
export interface GetRecentWithdrawalAddressesParams {
  blockchain?: Blockchain;
  limit?: number;
  [field: string]: unknown;
}

/** An address recently withdrawn to, turned into a recipient row by the withdrawal screens. */
export type RecentWithdrawalAddress = Record<string, unknown>;

/** The owner of a new withdrawal address, where the travel rule asks for one. */
export interface WithdrawalAddressBeneficiary {
  address: string;
  blockchain: Blockchain;
  custodianName?: string;
  firstName?: string;
  lastName?: string;
  legalName?: string;
  physicalAddress?: string;
}

/** A withdrawal address to save to the address book, authorised by a two-factor token. */
export interface AddWithdrawalAddressRequest {
  address: string;
  blockchain: Blockchain;
  description?: string;
  name: string;
  twoFactorRequired: boolean;
  twoFactorToken: string;
  beneficiary?: WithdrawalAddressBeneficiary;
}

/** The dust sweep takes no fields: the exchange picks the balances. */
export type ConvertDustRequest = Record<string, never>;

/** What a dust sweep converted, asset by asset, and what it credited in the quote asset. */
export interface ConvertDustResult {
  converted: Array<{ symbol: string; quantity: string; quoteQuantity: string }>;
  quoteSymbol: string;
  quoteQuantity: string;
}

/** A crypto withdrawal to an outside address; a repeated `clientId` is answered with the withdrawal it made. */
export interface WithdrawalRequestBody {
  clientId: string;
  symbol: string;
  quantity: string;
  blockchain: Blockchain | string;
  address: string;
  subaccountId?: number;
  autoBorrow?: boolean;
  memo?: string;
  twoFactorToken?: string;
  /** Under the travel rule: the address-book entry and the purpose of the withdrawal. */
  recipientInformation?: { withdrawal_address_id: number; withdrawal_purpose?: string };
}

/** The editable fields of an address-book entry. */
export interface UpdateWithdrawalAddressRequest {
  name?: string;
  description?: string;
}

/** A move of an asset between two of the person's own accounts; a missing id is the main account. A repeated `clientId` is answered with the transfer it made. */
export interface TransferRequestBody {
  clientId: string;
  symbol: string;
  quantity: string;
  fromSubaccountId?: number;
  toSubaccountId?: number;
}

export interface TransferRecord {
  id: number;
  clientId: string;
  symbol: string;
  quantity: string;
  fromSubaccountId?: number;
  toSubaccountId?: number;
  status: string;
  createdAt: string;
}
