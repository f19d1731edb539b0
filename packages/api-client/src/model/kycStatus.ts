/** Identity check state of the user record; each member's name is its wire value. */
export const KycStatus = Object.freeze({
  pending: "pending",
  review: "review",
  approved: "approved",
  denied: "denied",
} as const);
export type KycStatus = (typeof KycStatus)[keyof typeof KycStatus];
