/** Kind of subaccount; each member's name is its wire value. A subaccount without one is a trading subaccount. */
export const SubaccountType = Object.freeze({
  trading: "trading",
  automated: "automated",
  checking: "checking",
  savings: "savings",
} as const);
export type SubaccountType = (typeof SubaccountType)[keyof typeof SubaccountType];
