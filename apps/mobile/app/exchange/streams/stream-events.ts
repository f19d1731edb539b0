import { getPlatform, type DevicePerformanceClass } from "@zoroze/platform";

/** Depth updates come slower on low-end devices, whose order-book rendering cannot keep up. */
export function depthEventFor(performanceClass: DevicePerformanceClass): string {
  return performanceClass === "low" ? "depth.1000ms" : "depth.200ms";
}

let depthEvent: string | undefined;

/**
 * Event names from which stream names are built ("<event>.<symbol>" for per-market streams).
 * `DEPTH` is chosen once, on first read, from the device's performance class.
 */
export const StreamEvent = {
  get DEPTH(): string {
    depthEvent ??= depthEventFor(getPlatform().device.performanceClass());
    return depthEvent;
  },
  KLINE_1M: "kline.1m",
  TRADE: "trade",
  TICKER: "ticker",
  BOOK_TICKER: "bookTicker",
  MARK_PRICE: "markPrice",
  STOCK_INDICATIVE_QUOTE: "stockIndicativeQuote",
  ACCT_BALANCE_UPDATE: "account.balanceUpdate",
  ACCT_ORDER_UPDATE: "account.orderUpdate",
  ACCT_POSITION_UPDATE: "account.positionUpdate",
  ACCT_STRATEGY_UPDATE: "account.strategyUpdate",
  ACCT_RFQ_UPDATE: "account.rfqUpdate",
} as const;

/** Prefix of the live stock candle streams, followed by a kline resolution such as "1m". */
export const EXTERNAL_KLINE_PREFIX = "externalKline.";
