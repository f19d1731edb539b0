/** Filter of the fill history; each member's name is its wire value. */
export const FillType = Object.freeze({
  User: "User",
  BookLiquidation: "BookLiquidation",
  Adl: "Adl",
  Backstop: "Backstop",
  Liquidation: "Liquidation",
  AllLiquidation: "AllLiquidation",
  CollateralConversion: "CollateralConversion",
  CollateralConversionAndSpotLiquidation: "CollateralConversionAndSpotLiquidation",
} as const);
export type FillType = (typeof FillType)[keyof typeof FillType];
