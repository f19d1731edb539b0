/** Side of a borrow or lend request; each member's name is its wire value. */
export const BorrowLendSide = Object.freeze({
  Borrow: "Borrow",
  Lend: "Lend",
} as const);
export type BorrowLendSide = (typeof BorrowLendSide)[keyof typeof BorrowLendSide];
