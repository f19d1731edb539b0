/** State of an outbound stock transfer; each member's name is its wire value. */
export const StockTransferOutState = Object.freeze({
  requested: "requested",
  review: "review",
  processing: "processing",
  complete: "complete",
  declined: "declined",
  cancelled: "cancelled",
} as const);
export type StockTransferOutState = (typeof StockTransferOutState)[keyof typeof StockTransferOutState];
