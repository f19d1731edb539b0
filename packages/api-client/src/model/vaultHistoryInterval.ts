/** Interval of the vault history; each member's name is its wire value. */
export const VaultHistoryInterval = Object.freeze({
  "1d": "1d",
  "1w": "1w",
  "1month": "1month",
  "1year": "1year",
} as const);
export type VaultHistoryInterval = (typeof VaultHistoryInterval)[keyof typeof VaultHistoryInterval];
