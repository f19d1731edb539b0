import { getPlatform, type DevicePerformanceClass } from "@zoroze/platform/core";

/** Depth updates come slower on low-end devices, whose order-book rendering cannot keep up. */
export function depthEventFor(performanceClass: DevicePerformanceClass): string {
  return performanceClass === "low" ? "depth.1000ms" : "depth.200ms";
}

function installedDepthEvent(): string | undefined {
  try {
    return depthEventFor(getPlatform().device.performanceClass());
  } catch {
    // No platform yet (a test loading the module first): fixed on the first read instead.
    return undefined;
  }
}

let depthFixed = installedDepthEvent();

/**
 * The order-book depth event, chosen once from the device's performance class: when the constants
 * load in the app (the platform is installed before), else on the first read of `StreamEvent.DEPTH`.
 * Exported as a live binding, so a reader after that first read sees the fixed name.
 */
export let DEPTH: string = depthFixed ?? "depth.200ms";

export const KLINE_1M = "kline.1m";
export const TRADE = "trade";
export const TICKER = "ticker";
export const BOOK_TICKER = "bookTicker";
export const MARK_PRICE = "markPrice";
export const STOCK_INDICATIVE_QUOTE = "stockIndicativeQuote";
export const ACCT_BALANCE_UPDATE = "account.balanceUpdate";
export const ACCT_ORDER_UPDATE = "account.orderUpdate";
export const ACCT_POSITION_UPDATE = "account.positionUpdate";
export const ACCT_STRATEGY_UPDATE = "account.strategyUpdate";
export const ACCT_RFQ_UPDATE = "account.rfqUpdate";

/** Event names from which stream names are built ("<event>.<symbol>" for per-market streams). */
export const StreamEvent = {
  get DEPTH(): string {
    if (depthFixed === undefined) {
      depthFixed = depthEventFor(getPlatform().device.performanceClass());
      DEPTH = depthFixed;
    }
    return depthFixed;
  },
  KLINE_1M,
  TRADE,
  TICKER,
  BOOK_TICKER,
  MARK_PRICE,
  STOCK_INDICATIVE_QUOTE,
  ACCT_BALANCE_UPDATE,
  ACCT_ORDER_UPDATE,
  ACCT_POSITION_UPDATE,
  ACCT_STRATEGY_UPDATE,
  ACCT_RFQ_UPDATE,
} as const;

/** Prefix of the live stock candle streams, followed by a kline resolution such as "1m". */
export const EXTERNAL_KLINE_PREFIX = "externalKline.";
