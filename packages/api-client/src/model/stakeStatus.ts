/** State of a stake; each member's name is its wire value. */
export const StakeStatus = Object.freeze({
  Staked: "Staked",
  Unstaking: "Unstaking",
  Unstaked: "Unstaked",
} as const);
export type StakeStatus = (typeof StakeStatus)[keyof typeof StakeStatus];
