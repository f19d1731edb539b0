/**
 * Answers of the two limit requests, each carrying its quantity as a string.
 */
export interface MaxBorrowQuantity {
  maxBorrowQuantity: string;
  [field: string]: unknown;
}

export interface MaxWithdrawalQuantity {
  maxWithdrawalQuantity: string;
  [field: string]: unknown;
}
