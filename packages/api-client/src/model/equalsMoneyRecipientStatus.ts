/** Verification state of a bank account for wire withdrawals; only "authorised" accounts receive; each member's name is its wire value. */
export const EqualsMoneyRecipientStatus = Object.freeze({
  unverified: "unverified",
  pending: "pending",
  authorised: "authorised",
  rejected: "rejected",
  deleted: "deleted",
} as const);
export type EqualsMoneyRecipientStatus = (typeof EqualsMoneyRecipientStatus)[keyof typeof EqualsMoneyRecipientStatus];
