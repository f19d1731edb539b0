/** Colour of an account warning; each member's name is its wire value. */
export const WarningColor = Object.freeze({
  RED: "RED",
  YELLOW: "YELLOW",
  GRAY: "GRAY",
  BLUE: "BLUE",
  PURPLE: "PURPLE",
  GREEN: "GREEN",
} as const);
export type WarningColor = (typeof WarningColor)[keyof typeof WarningColor];
