/** State of an order record; each member's name is its wire value. */
export const OrderStatus = Object.freeze({
  New: "New",
  Filled: "Filled",
  PartiallyFilled: "PartiallyFilled",
  Cancelled: "Cancelled",
  Expired: "Expired",
  Rejected: "Rejected",
  TriggerPending: "TriggerPending",
  TriggerFailed: "TriggerFailed",
} as const);
export type OrderStatus = (typeof OrderStatus)[keyof typeof OrderStatus];
