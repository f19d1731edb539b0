/** Fiat currencies of bank wires; each member's name is its wire value. */
export const FiatAsset = Object.freeze({
  USD: "USD",
} as const);
export type FiatAsset = (typeof FiatAsset)[keyof typeof FiatAsset];
