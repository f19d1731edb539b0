/*
 * Pins the rules the stocks home lists rest on: which movers count as liquid, how ETFs are ranked,
 * which earnings rows count as upcoming and which sector cards stay. The helpers are pure, so each
 * case passes plain literals and compares the result, with no rendering or mocked queries.
 */
import { describe, expect, it } from "vitest";
import { combineSectorCards, isLiquidStockMover, popularEtfTickers, selectUpcomingEarnings, toDollarVolume } from "./stocks-home-lists";

describe("liquid movers", () => {
  // Each row sits on or next to a bound. A price of 5 with 2,000,000 shares gives exactly
  // 10,000,000 and passes, while 4.99 fails however much was traded. With no price, both the price
  // and the derived value count as 0.
  it.each([
    [{ ticker: "A", price: 5, dollarVolume: 10_000_000 }, true],
    [{ ticker: "A", price: 4.99, dollarVolume: 50_000_000 }, false],
    [{ ticker: "A", price: 5, volume: 2_000_000 }, true],
    [{ ticker: "A", volume: 2_000_000 }, false],
    [{ ticker: "A", price: 5, dollarVolume: 9_999_999 }, false],
  ])("%j liquid: %s", (mover, liquid) => {
    expect(isLiquidStockMover(mover)).toBe(liquid);
  });

  it("volume × price stands in for a missing dollar volume", () => {
    expect(toDollarVolume({ price: 5, volume: 2_000_000 })).toBe(10_000_000);
    expect(toDollarVolume({ volume: 2_000_000 })).toBe(0);
  });
});

describe("popular ETFs", () => {
  const etfs = [{ ticker: "NONE" }, { ticker: "SPY", dollarVolume: 9 }, { ticker: "QQQ", dollarVolume: 12 }];
  it("sorts by dollar volume, none counting 0, and cuts to the limit", () => {
    expect(popularEtfTickers(etfs)).toEqual(["QQQ", "SPY", "NONE"]);
    expect(popularEtfTickers(etfs, 2)).toEqual(["QQQ", "SPY"]);
    expect(popularEtfTickers(undefined)).toBeUndefined();
  });
});

describe("upcoming earnings", () => {
  // The order is shuffled on purpose, and several rows share 2026-12-30 so the tie-breaks are
  // exercised.
  const rows = [
    { date: "2026-12-30", symbol: "ZZZ" },
    { date: "2026-12-30", symbol: "MSFT" },
    { date: "2026-12-29", symbol: "AAPL" },
    { date: "2026-12-28", symbol: "NVDA" },
    { date: "not a date", symbol: "TSLA" },
    { date: "2026-12-30", symbol: "AAA" },
    { date: "2026-12-30", symbol: "AAPL" },
  ];
  it("keeps rows on or after the date, by date, market-cap rank then symbol", () => {
    // NVDA falls a day early and TSLA's date cannot be parsed, so both go. MSFT has rank 1 and
    // precedes AAA, which has no rank; AAA and ZZZ then tie and fall back to symbol order.
    const out = selectUpcomingEarnings(rows, { effectiveDate: "2026-12-29", marketCapOrder: ["AAPL", "MSFT"] });
    expect(out.map((r) => `${r.date} ${r.symbol}`)).toEqual([
      "2026-12-29 AAPL",
      "2026-12-30 AAPL",
      "2026-12-30 MSFT",
      "2026-12-30 AAA",
      "2026-12-30 ZZZ",
    ]);
  });
  it("a known tradable set drops other tickers; without one none is dropped for tradability", () => {
    const out = selectUpcomingEarnings(rows, { effectiveDate: "2026-12-29", tradable: new Set(["MSFT"]), marketCapOrder: [] });
    expect(out.map((r) => r.symbol)).toEqual(["MSFT"]);
  });
});

describe("sector cards", () => {
  const tile = { symbol: "AAPL", name: "Apple", weight: 10, isSupported: true };
  it("a pending sector stays as an empty card, a failed or empty one drops", () => {
    const out = combineSectorCards([
      { ticker: "XLK", label: "Tech", card: { ticker: "XLK", name: "Tech", tiles: [tile] }, isPending: false },
      { ticker: "XLF", label: "Fin", card: undefined, isPending: true },
      { ticker: "XLV", label: "Health", card: undefined, isPending: false },
      { ticker: "XLE", label: "Energy", card: { ticker: "XLE", name: "Energy", tiles: [] }, isPending: false },
    ]);
    expect(out.data.map((c) => [c.ticker, c.tiles.length])).toEqual([
      ["XLK", 1],
      ["XLF", 0],
    ]);
    // One pending sector is enough to keep the whole list loading, even though XLK already has its
    // tiles.
    expect(out.isLoading).toBe(true);
  });
});
