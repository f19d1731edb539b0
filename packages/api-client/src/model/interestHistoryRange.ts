/** Range of the interest totals; each member's name is its wire value. */
export const InterestHistoryRange = Object.freeze({
  allTime: "allTime",
  month: "month",
} as const);
export type InterestHistoryRange = (typeof InterestHistoryRange)[keyof typeof InterestHistoryRange];
