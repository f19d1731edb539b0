/** State of a withdrawal; each member's name is its wire value. */
export const WithdrawalStatus = Object.freeze({
  confirmed: "confirmed",
  ownershipVerificationRequired: "ownershipVerificationRequired",
  pending: "pending",
} as const);
export type WithdrawalStatus = (typeof WithdrawalStatus)[keyof typeof WithdrawalStatus];
