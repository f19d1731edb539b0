/** Direction of the stock screener's sort; each member's name is its wire value. */
export const ScreenerSortDirection = Object.freeze({
  asc: "asc",
  desc: "desc",
} as const);
export type ScreenerSortDirection = (typeof ScreenerSortDirection)[keyof typeof ScreenerSortDirection];
