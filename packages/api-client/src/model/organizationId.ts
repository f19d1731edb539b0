/**
 * The exchange organisation a person signs up under. Numeric: sent as decimal text in the
 * "X-Organization-Id" header, and as a number in the single-sign-on sign-in confirmation.
 */
export const OrganizationId = Object.freeze({
  NonEU: 1,
  EU: 2,
} as const);
export type OrganizationId = (typeof OrganizationId)[keyof typeof OrganizationId];
