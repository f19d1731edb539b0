/** Kind of account holder; each member's name is its wire value. */
export const UserType = Object.freeze({
  individual: "individual",
  entity: "entity",
} as const);
export type UserType = (typeof UserType)[keyof typeof UserType];
