import type { MaxBorrowQuantity, MaxWithdrawalQuantity } from "./models";

export type GetMaxBorrowQuantityParams = { asset: string; subaccountId?: number };
export type GetMaxBorrowQuantityResult = MaxBorrowQuantity;
/** The largest quantity that may leave with borrowing; callers ask only when the withdrawal may borrow. */
export interface GetMaxWithdrawalQuantityParams {
  asset: string;
  subaccountId?: number;
  autoBorrow: boolean;
  autoLendRedeem: boolean;
}
export type GetMaxWithdrawalQuantityResult = MaxWithdrawalQuantity;
