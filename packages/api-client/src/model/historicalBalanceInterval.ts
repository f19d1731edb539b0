/** Span of a subaccount's balance history; each member's name is its wire value. */
export const HistoricalBalanceInterval = Object.freeze({
  "1h": "1h",
  "1d": "1d",
  "1w": "1w",
  "1month": "1month",
  "6month": "6month",
} as const);
export type HistoricalBalanceInterval = (typeof HistoricalBalanceInterval)[keyof typeof HistoricalBalanceInterval];
