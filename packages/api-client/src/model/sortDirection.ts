/** Order of the RFQ history lists; each member's name is its wire value. */
export const SortDirection = Object.freeze({
  Asc: "Asc",
  Desc: "Desc",
} as const);
export type SortDirection = (typeof SortDirection)[keyof typeof SortDirection];
