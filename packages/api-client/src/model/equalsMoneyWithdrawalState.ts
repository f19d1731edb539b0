/** State of a bank-wire withdrawal; each member's name is its wire value. */
export const EqualsMoneyWithdrawalState = Object.freeze({
  initialized: "initialized",
  pending: "pending",
  fulfilling: "fulfilling",
  processing: "processing",
  complete: "complete",
  declined: "declined",
  cancelled: "cancelled",
  review: "review",
  awaitingDocuments: "awaitingDocuments",
  awaitingComplianceQuestions: "awaitingComplianceQuestions",
  refundedInternal: "refundedInternal",
  refundedExternal: "refundedExternal",
} as const);
export type EqualsMoneyWithdrawalState = (typeof EqualsMoneyWithdrawalState)[keyof typeof EqualsMoneyWithdrawalState];
