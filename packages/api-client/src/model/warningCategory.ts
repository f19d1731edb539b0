/** Area an account warning applies to; each member's name is its wire value. */
export const WarningCategory = Object.freeze({
  GLOBAL: "GLOBAL",
  DEPOSIT: "DEPOSIT",
  WITHDRAW: "WITHDRAW",
  TRADE: "TRADE",
  VAULT: "VAULT",
  LEND: "LEND",
  REFERRALS: "REFERRALS",
  AFFILIATES: "AFFILIATES",
  PREDICTIONS: "PREDICTIONS",
  SETTINGS: "SETTINGS",
} as const);
export type WarningCategory = (typeof WarningCategory)[keyof typeof WarningCategory];
