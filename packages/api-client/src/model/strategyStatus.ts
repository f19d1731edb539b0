/** State of a strategy; each member's name is its wire value. */
export const StrategyStatus = Object.freeze({
  Running: "Running",
  Completed: "Completed",
  Cancelled: "Cancelled",
  Terminated: "Terminated",
} as const);
export type StrategyStatus = (typeof StrategyStatus)[keyof typeof StrategyStatus];
