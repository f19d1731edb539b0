/*
 * Turns two differently shaped fill lists into one list of stock rows for the activity history.
 * Each source is first filtered to stock symbols, then mapped to the common row shape; the results
 * are joined, narrowed to one ticker if asked, and sorted by time. Paging is a separate step over
 * rows already in memory.
 */
import { parseServerTimestamp } from "@zoroze/api-core";
import { isExtendedStockMarketSymbol, tickerFromExtendedStockMarketSymbol, tickerFromRfqSymbol } from "../stocks/stock-symbols";
import type { StockFillRow } from "./activity-text-rows";

/** How many fills of each source one request asks for. */
export const STOCK_FILL_REQUEST_LIMIT = 50;

type FillRecord = Record<string, unknown>;

const text = (value: unknown) => (value === undefined || value === null ? "" : String(value));
/**
 * A missing quantity or price becomes NaN in the product, which shows as a dash.
 */
const money = (n: number) => (Number.isFinite(n) ? n.toFixed(2) : "-");
/**
 * A time that can't be read counts as the oldest, so its row sorts to the end.
 */
const time = (row: { filledAt?: unknown }) => {
  const at = parseServerTimestamp(text(row.filledAt));
  return Number.isFinite(at) ? at : Number.NEGATIVE_INFINITY;
};

export type StockFillHistoryRow = StockFillRow & { id: string; symbol: string; side: string };

/**
 * The stock fills of the exchange's fill history (stock markets only) and of its RFQ fill history
 * (stock RFQs only), of one stock when a market symbol is given, newest first.
 */
export function stockFillRows(fills: readonly FillRecord[], rfqFills: readonly FillRecord[], symbol?: string): StockFillHistoryRow[] {
  const wanted = symbol === undefined ? undefined : tickerFromExtendedStockMarketSymbol(symbol);
  // Filtering before mapping is what permits the non-null assertion on the ticker below.
  const fromFills = fills
    .filter((f) => isExtendedStockMarketSymbol(text(f.symbol)))
    .map((f): StockFillHistoryRow => {
      const quantity = Number(f.quantity);
      const price = Number(f.price);
      const market = text(f.symbol);
      // The id joins order and trade, so two trades of one order stay distinct. For
      // `AAPL.US_USDC`, the part after the first underscore gives the quote `USDC`.
      return {
        id: `${text(f.orderId)}-${text(f.tradeId)}`,
        symbol: market,
        side: text(f.side),
        filledAt: text(f.timestamp),
        formattedFilledQuantity: text(f.quantity),
        formattedRequestedQuantity: text(f.quantity),
        formattedPrice: text(f.price),
        formattedNotional: money(quantity * price),
        quoteSymbol: market.split("_")[1] ?? "USDC",
        systemOrderType: typeof f.systemOrderType === "string" ? f.systemOrderType : null,
        ticker: tickerFromExtendedStockMarketSymbol(market)!,
      };
    });
  const fromRfq = rfqFills
    .filter((f) => tickerFromRfqSymbol(text(f.symbol)) !== undefined)
    .map((f): StockFillHistoryRow => {
      const ticker = tickerFromRfqSymbol(text(f.symbol))!;
      // The exchange's own quote total wins; without it, quantity times price is used. The
      // requested quantity likewise falls back to the filled one.
      return {
        id: text(f.rfqId),
        symbol: text(f.symbol),
        side: text(f.side),
        filledAt: text(f.createdAt),
        formattedFilledQuantity: text(f.fillQuantity),
        formattedRequestedQuantity: text(f.quantity ?? f.fillQuantity),
        formattedPrice: text(f.fillPrice),
        formattedNotional: money(Number(f.fillQuoteQuantity ?? Number(f.fillQuantity) * Number(f.fillPrice))),
        quoteSymbol: text(f.symbol).split("_")[1] ?? "USDC",
        systemOrderType: null,
        ticker,
      };
    });
  // Sorting works in place, but on the new array made by the filter, so the callers' lists keep
  // their order.
  return [...fromFills, ...fromRfq].filter((row) => wanted === undefined || row.ticker === wanted).sort((a, b) => time(b) - time(a));
}

/** Rows in pages of `limit`, as the history lists take them. */
export function pageRows<T>(rows: readonly T[], limit: number, pageCount: number): { pages: T[][]; pageParams: number[] } {
  const pages: T[][] = [];
  // Stops at the page count or at the end of the rows, whichever comes first, so no empty page is
  // added.
  for (let i = 0; i < pageCount && i * limit < rows.length; i++) pages.push(rows.slice(i * limit, (i + 1) * limit));
  return { pages, pageParams: pages.map((_, i) => i * limit) };
}
