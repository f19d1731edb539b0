/** The stock market's sessions of a weekday, in minutes after midnight US Eastern Time. */
export const STOCK_MARKET_SESSIONS = Object.freeze([
  { session: "preMarket", start: 4 * 60, end: 9 * 60 + 30 },
  { session: "regular", start: 9 * 60 + 30, end: 16 * 60 },
  { session: "afterHours", start: 16 * 60, end: 20 * 60 },
  // Overnight runs past midnight into the next morning's pre-market.
  { session: "overnight", start: 20 * 60, end: 4 * 60 },
] as const);

export type StockMarketSession = (typeof STOCK_MARKET_SESSIONS)[number]["session"];

/** A perpetual on a stock trades its weekend session from Friday's overnight start to Sunday's. */
export const RWA_PERP_WEEKEND = Object.freeze({ start: 20 * 60, end: 20 * 60 });

/** Minutes after midnight as a 24-hour clock time, "09:30". */
export function clockTime(minutes: number): string {
  const m = ((Math.floor(minutes) % 1440) + 1440) % 1440;
  return `${String(Math.floor(m / 60)).padStart(2, "0")}:${String(m % 60).padStart(2, "0")}`;
}
