import type { HistoricalBalanceInterval } from "../model/historicalBalanceInterval";
import type { SubaccountType } from "../model/subaccountType";

export interface GetSubaccountBalancesParams {
  subaccountTypes: SubaccountType[];
}

/** Decimal strings; an absent one reads as 0. */
export interface Balance {
  available?: string;
  locked?: string;
  staked?: string;
  [field: string]: unknown;
}

/** One subaccount's balances; `subaccountId` 0 or absent is the main account, `balances` is absent when it holds nothing. */
export interface SubaccountBalances {
  subaccountId?: number;
  balances?: Record<string, Balance>;
  [field: string]: unknown;
}

/** Keyed by the main account id as text, or main id "-" subaccount id; then by asset symbol. */
export type PortfolioBorrowLend = Record<string, Record<string, { netQuantity?: string; [field: string]: unknown }>>;

export type PortfolioCollateral = Record<string, unknown>;

export interface GetHistoricalBalancesParams {
  interval: HistoricalBalanceInterval;
  subaccountId?: number;
}

/** One slot of a subaccount's balance history: USD values as decimal strings, each absent one read as 0. */
export interface HistoricalBalancePoint {
  timestamp: string;
  available?: string;
  locked?: string;
  staked?: string;
  lent?: string;
  borrowed?: string;
  [field: string]: unknown;
}

/** The balance history summed over every account; params beyond `interval` are the exchange's. */
export interface GetHistoricalBalancesAllParams {
  interval: HistoricalBalanceInterval;
  [field: string]: unknown;
}

/** USD values as decimal strings, each absent one read as 0; the chart plots available + locked + staked + lent − borrowed. */
export interface AggregatedBalancePoint {
  timestamp: string;
  available?: string;
  locked?: string;
  staked?: string;
  lent?: string;
  borrowed?: string;
  [field: string]: unknown;
}

/** The position data of each key (an account), read by the all-subaccounts screens. */
export type PortfolioPosition = Record<string, unknown>;
