/** State of a deposit; each member's name is its wire value. */
export const DepositStatus = Object.freeze({
  cancelled: "cancelled",
  confirmed: "confirmed",
  declined: "declined",
  expired: "expired",
  initiated: "initiated",
  ownershipVerificationRequired: "ownershipVerificationRequired",
  pending: "pending",
  refunded: "refunded",
  senderVerificationRequired: "senderVerificationRequired",
} as const);
export type DepositStatus = (typeof DepositStatus)[keyof typeof DepositStatus];
