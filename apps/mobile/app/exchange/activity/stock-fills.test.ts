/*
 * Runs the merge, filter, sort and paging of stock fills over small fixed lists, with no rendering
 * or requests.
 */
import { describe, expect, it } from "vitest";
import { pageRows, stockFillRows } from "./stock-fills";

const FILLS = [
  { orderId: "o1", tradeId: 1, symbol: "AAPL.US_USDC", side: "Bid", quantity: "2", price: "200", timestamp: "2026-03-01T10:00:00.000Z" },
  { orderId: "o2", tradeId: 2, symbol: "SOL_USDC", side: "Bid", quantity: "1", price: "150", timestamp: "2026-03-03T10:00:00.000Z" },
  {
    orderId: "o3",
    tradeId: 3,
    symbol: "AAPL.US_USDC_PERP",
    side: "Ask",
    quantity: "1",
    price: "201",
    timestamp: "2026-03-04T10:00:00.000Z",
  },
];
/**
 * Only `r1` carries `fillQuoteQuantity`, so its total of 750 is taken from the record instead of
 * being multiplied out.
 */
const RFQ_FILLS = [
  {
    rfqId: "r1",
    symbol: "TSLA.US_USDC_RFQ",
    side: "Ask",
    fillQuantity: "3",
    fillPrice: "250",
    fillQuoteQuantity: "750",
    createdAt: "2026-03-02T10:00:00.000Z",
  },
  { rfqId: "r2", symbol: "SOL_USDC_RFQ", side: "Bid", fillQuantity: "1", fillPrice: "150", createdAt: "2026-03-05T10:00:00.000Z" },
];

describe("stockFillRows", () => {
  // The SOL records and the perpetual are newer than some kept rows, yet drop out. TSLA (2 March)
  // precedes AAPL (1 March), whose total is 2 × 200.
  it("keeps stock markets and stock RFQs only, newest first, with their totals", () => {
    const rows = stockFillRows(FILLS, RFQ_FILLS);
    expect(rows.map((r) => [r.ticker, r.formattedNotional, r.quoteSymbol])).toEqual([
      ["TSLA", "750.00", "USDC"],
      ["AAPL", "400.00", "USDC"],
    ]);
  });

  // The symbols differ (`TSLA.US_USDC` against `TSLA.US_USDC_RFQ`); the match is made on the
  // ticker.
  it("keeps one stock's fills when given its market symbol", () => {
    expect(stockFillRows(FILLS, RFQ_FILLS, "TSLA.US_USDC").map((r) => r.id)).toEqual(["r1"]);
  });

  it("pages the rows by the limit, as many pages as were asked for", () => {
    expect(pageRows([1, 2, 3, 4, 5], 2, 2)).toEqual({
      pages: [
        [1, 2],
        [3, 4],
      ],
      pageParams: [0, 2],
    });
    // Asking for five pages yields two, since a third would start at offset 4, past the three
    // rows.
    expect(pageRows([1, 2, 3], 2, 5).pages).toEqual([[1, 2], [3]]);
  });
});
