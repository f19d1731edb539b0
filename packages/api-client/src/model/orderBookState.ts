/** Trading state of an order book; each member's name is its wire value. */
export const OrderBookState = Object.freeze({
  Open: "Open",
  Closed: "Closed",
  CancelOnly: "CancelOnly",
  LimitOnly: "LimitOnly",
  PostOnly: "PostOnly",
} as const);
export type OrderBookState = (typeof OrderBookState)[keyof typeof OrderBookState];
