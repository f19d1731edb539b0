/** Filter of the position history; each member's name is its wire value. */
export const PositionState = Object.freeze({
  Open: "Open",
  Closed: "Closed",
} as const);
export type PositionState = (typeof PositionState)[keyof typeof PositionState];
