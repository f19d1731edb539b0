/** Kind of order; each member's name is its wire value. */
export const OrderTypeEnum = Object.freeze({
  Market: "Market",
  Limit: "Limit",
} as const);
export type OrderTypeEnum = (typeof OrderTypeEnum)[keyof typeof OrderTypeEnum];
