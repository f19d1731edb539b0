/** Side of an order, fill or RFQ: Bid buys, Ask sells; each member's name is its wire value. */
export const Side = Object.freeze({
  Bid: "Bid",
  Ask: "Ask",
} as const);
export type Side = (typeof Side)[keyof typeof Side];
