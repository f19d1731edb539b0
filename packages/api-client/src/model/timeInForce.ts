/** Time in force of an order; each member's name is its wire value. */
export const TimeInForce = Object.freeze({
  GTC: "GTC",
  IOC: "IOC",
  FOK: "FOK",
} as const);
export type TimeInForce = (typeof TimeInForce)[keyof typeof TimeInForce];
