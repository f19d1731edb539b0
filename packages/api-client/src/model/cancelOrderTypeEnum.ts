/** The kind of orders one cancel-all request removes; each member's name is its wire value. */
export const CancelOrderTypeEnum = Object.freeze({
  RestingLimitOrder: "RestingLimitOrder",
  ConditionalOrder: "ConditionalOrder",
} as const);
export type CancelOrderTypeEnum = (typeof CancelOrderTypeEnum)[keyof typeof CancelOrderTypeEnum];
