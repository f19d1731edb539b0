export interface MaxBorrowQuantity {
  maxBorrowQuantity: string;
  [field: string]: unknown;
}
