/** Source of candles; each member's name is its wire value. */
export const KlineSource = Object.freeze({
  Venue: "Venue",
  External: "External",
} as const);
export type KlineSource = (typeof KlineSource)[keyof typeof KlineSource];
