/** Kind of market; each member's name is its wire value. */
export const MarketType = Object.freeze({
  SPOT: "SPOT",
  PERP: "PERP",
  IPERP: "IPERP",
  DATED: "DATED",
  PREDICTION: "PREDICTION",
  RFQ: "RFQ",
} as const);
export type MarketType = (typeof MarketType)[keyof typeof MarketType];
