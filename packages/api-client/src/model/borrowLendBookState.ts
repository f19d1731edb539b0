/** State of a borrow and lend market; each member's name is its wire value. */
export const BorrowLendBookState = Object.freeze({
  Open: "Open",
  Closed: "Closed",
  RepayOnly: "RepayOnly",
} as const);
export type BorrowLendBookState = (typeof BorrowLendBookState)[keyof typeof BorrowLendBookState];
