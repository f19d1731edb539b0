/** Fraction digits of a stock price: cents from one dollar up, four digits below it. */
export function getStockPriceFractionDigits(price: number): number {
  return Math.abs(price) >= 1 ? 2 : 4;
}
