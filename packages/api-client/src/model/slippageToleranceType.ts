/** Unit of slippageTolerance; each member's name is its wire value. */
export const SlippageToleranceType = Object.freeze({
  Percent: "Percent",
  TickSize: "TickSize",
} as const);
export type SlippageToleranceType = (typeof SlippageToleranceType)[keyof typeof SlippageToleranceType];
