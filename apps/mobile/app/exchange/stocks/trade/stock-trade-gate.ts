import { Side } from "@zoroze/api-client/model";
import { resolveStockQuickAmount } from "../stock-quantity";

/** The document a person accepts before trading stocks. */
export const STOCK_TRADING_DISCLOSURE_ID = "stocks-trading-terms";

/** Fractions of the quick amount buttons; 1 is the maximum. */
export const STOCK_QUICK_AMOUNT_FRACTIONS: readonly number[] = Object.freeze([0.25, 0.5, 1]);
/** The share of the available dollars a purchase at the maximum spends, leaving room for the price to move. */
export const STOCK_MAX_BUY_FRACTION = 0.98;
/** How far beyond the estimated price an RFQ's limit lies, against the person. */
export const STOCK_RFQ_LIMIT_MARGIN = 0.01;

export interface StockTradeGateInput {
  isEligibilityResolved: boolean;
  hasAcceptedLatestDisclosure: boolean;
  canRequestStockRfq: boolean;
  isExtendedTradingActive: boolean;
  hasSeenWeekendStockInfo: boolean;
}

/** What a tap on buy or sell leads to: nothing, the agreement, the weekend information (then the sheet), or the sheet. */
export type StockTradeGateStep = "none" | "agreement" | "weekendInfo" | "trade";

export function stockTradeGateStep(input: StockTradeGateInput): StockTradeGateStep {
  if (!input.isEligibilityResolved) return "none";
  if (!input.hasAcceptedLatestDisclosure) return "agreement";
  if (!input.isExtendedTradingActive) return input.canRequestStockRfq ? "trade" : "none";
  return input.hasSeenWeekendStockInfo ? "trade" : "weekendInfo";
}

/** The accepted-document list as the exchange serves it: ids, or records with a `docId`. */
export function hasAcceptedDisclosure(accepted: unknown, docId: string = STOCK_TRADING_DISCLOSURE_ID): boolean {
  if (!Array.isArray(accepted)) return false;
  return accepted.some(
    (entry) => entry === docId || (entry && typeof entry === "object" && (entry as { docId?: unknown }).docId === docId),
  );
}

const positive = (value: string | number | undefined): number | undefined => {
  const n = typeof value === "number" ? value : value === undefined || value.trim() === "" ? NaN : Number(value);
  return Number.isFinite(n) && n > 0 ? n : undefined;
};

/** The amount a quick amount button writes, or nothing when it rounds to nothing (the amount then stays). */
export function stockQuickAmount({
  fraction,
  side,
  price,
  availableUsd,
  availableShares,
  stepSize,
}: {
  fraction: number;
  side: Side;
  price: string | number | undefined;
  availableUsd: string | number | undefined;
  availableShares: string | number | undefined;
  stepSize: string;
}): string | undefined {
  let shares: number;
  if (side === Side.Bid) {
    const p = positive(price);
    shares = p === undefined ? 0 : ((positive(availableUsd) ?? 0) * (fraction === 1 ? STOCK_MAX_BUY_FRACTION : fraction)) / p;
  } else shares = (positive(availableShares) ?? 0) * fraction;
  const text = resolveStockQuickAmount(shares, stepSize);
  return text === "" ? undefined : text;
}

/** The limit of an RFQ at the estimated price: a little above it to buy, below it to sell, in cents toward the limit. */
export function stockRfqLimitPrice(estimatedPrice: string | number | undefined, side: Side): string | undefined {
  const p = positive(estimatedPrice);
  if (p === undefined) return undefined;
  const cents = side === Side.Bid ? Math.ceil(p * (1 + STOCK_RFQ_LIMIT_MARGIN) * 100) : Math.floor(p * (1 - STOCK_RFQ_LIMIT_MARGIN) * 100);
  return (cents / 100).toFixed(2);
}
