import type { BorrowLendBookState } from "../model/borrowLendBookState";

export interface CollateralParameter {
  symbol: string;
  /** The initial-margin-fraction function; `base` is a decimal string. */
  imfFunction: { base: string; [field: string]: unknown };
  [field: string]: unknown;
}

export interface BorrowLendMarket {
  symbol: string;
  state: BorrowLendBookState;
  stepSize: string;
  /** Annual rates as fractions (0.05 is 5 %). */
  borrowInterestRate: string;
  lendInterestRate: string;
  [field: string]: unknown;
}

export type GetApyRatesParams = Record<string, string | number | boolean | undefined>;

export interface StakingApy {
  symbol?: string;
  apy?: string;
  [field: string]: unknown;
}

/** A result without `staking` counts as an empty list. */
export interface ApyRates {
  staking?: StakingApy[];
  [field: string]: unknown;
}

/** A lend or borrow of an asset: "Lend" lends or repays, "Borrow" borrows or redeems. */
export interface BorrowLendExecuteRequest {
  symbol: string;
  side: "Borrow" | "Lend";
  quantity: string;
}
