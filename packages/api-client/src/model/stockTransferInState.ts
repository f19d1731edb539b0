/** State of an inbound stock transfer; each member's name is its wire value. */
export const StockTransferInState = Object.freeze({
  submitted: "submitted",
  awaitingShares: "awaitingShares",
  received: "received",
  fulfilled: "fulfilled",
  rejected: "rejected",
  cancelled: "cancelled",
  locked: "locked",
} as const);
export type StockTransferInState = (typeof StockTransferInState)[keyof typeof StockTransferInState];
