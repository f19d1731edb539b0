/** State of a payment card; each member's name is its wire value. */
export const CardStatus = Object.freeze({
  NEW: "NEW",
  CREATED: "CREATED",
  DISPATCHED: "DISPATCHED",
  INVALID: "INVALID",
  ACTIVE: "ACTIVE",
  TEMP_BLOCKED: "TEMP_BLOCKED",
  PERM_BLOCKED: "PERM_BLOCKED",
  REJECTED: "REJECTED",
  PRE_ACTIVATION: "PRE_ACTIVATION",
} as const);
export type CardStatus = (typeof CardStatus)[keyof typeof CardStatus];
