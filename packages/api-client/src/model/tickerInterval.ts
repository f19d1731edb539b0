/** Interval of the ticker statistics; each member's name is its wire value. */
export const TickerInterval = Object.freeze({
  "1d": "1d",
  "1w": "1w",
} as const);
export type TickerInterval = (typeof TickerInterval)[keyof typeof TickerInterval];
