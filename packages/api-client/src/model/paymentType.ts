/** Kind of interest payment; each member's name is its wire value. */
export const PaymentType = Object.freeze({
  EntryFee: "EntryFee",
  Borrow: "Borrow",
  Lend: "Lend",
} as const);
export type PaymentType = (typeof PaymentType)[keyof typeof PaymentType];
