/** Shipping state of a physical card; each member's name is its wire value. */
export const CardFulfillmentStatus = Object.freeze({
  SHIPPED: "SHIPPED",
} as const);
export type CardFulfillmentStatus = (typeof CardFulfillmentStatus)[keyof typeof CardFulfillmentStatus];
