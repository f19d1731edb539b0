/** State of a vault redeem; each member's name is its wire value. */
export const VaultRedeemStatus = Object.freeze({
  Requested: "Requested",
  Redeemed: "Redeemed",
  Cancelled: "Cancelled",
} as const);
export type VaultRedeemStatus = (typeof VaultRedeemStatus)[keyof typeof VaultRedeemStatus];
