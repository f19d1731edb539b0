/** Points season of the points rank; each member's name is its wire value. */
export const Season = Object.freeze({
  one: "one",
  two: "two",
  three: "three",
  four: "four",
} as const);
export type Season = (typeof Season)[keyof typeof Season];
