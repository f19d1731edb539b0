/** State of a borrow or lend position, and the `state` filter of their history; each member's name is its wire value. */
export const BorrowLendPositionState = Object.freeze({
  Open: "Open",
  Closed: "Closed",
} as const);
export type BorrowLendPositionState = (typeof BorrowLendPositionState)[keyof typeof BorrowLendPositionState];
