/** The funding sheet's warning: none while the balance covers the grid or the shortfall can be bought. */
export function getGridFundingWarning({
  hasSufficientBalance,
  canBuy,
  canBorrow,
}: {
  hasSufficientBalance: boolean;
  canBuy: boolean;
  canBorrow: boolean;
}): null | "quote" | "baseAndQuote" {
  if (hasSufficientBalance || canBuy) return null;
  return canBorrow ? "quote" : "baseAndQuote";
}
