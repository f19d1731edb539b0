/** Why the exchange itself placed an order or took a fill; each member's name is its wire value. */
export const SystemOrderType = Object.freeze({
  CollateralConversion: "CollateralConversion",
  FutureExpiry: "FutureExpiry",
  LiquidatePositionOnAdl: "LiquidatePositionOnAdl",
  LiquidatePositionOnBook: "LiquidatePositionOnBook",
  LiquidatePositionOnBackstop: "LiquidatePositionOnBackstop",
  OrderBookClosed: "OrderBookClosed",
} as const);
export type SystemOrderType = (typeof SystemOrderType)[keyof typeof SystemOrderType];
