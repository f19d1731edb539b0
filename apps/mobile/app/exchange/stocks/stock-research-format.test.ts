/*
 * Pins how research data for a stock becomes display text and tiles: news ages, calendar days,
 * dividends, time zone names and sector cards. Times without a zone are the delicate part, as news
 * times are read as New York time and the server times here as UTC. Each test calls the functions
 * directly and shares only constants.
 */
import { parseServerTimestamp, toCalendarDateKey } from "@zoroze/api-core";
import { describe, expect, it } from "vitest";
import { parseNaiveEtTimestamp } from "./et-time";
import {
  buildStockSectorCard,
  formatDividendFrequency,
  formatNewsTimeAgo,
  macroLocalDay,
  resolveHoldingTicker,
  sortAndFilterDividends,
  STOCK_SECTOR_MAX_TILES,
  timezoneAbbreviationOf,
} from "./stock-research-format";

const MINUTE = 60_000;

describe("news ages", () => {
  const published = "2026-03-10 09:30:00";
  const at = parseNaiveEtTimestamp(published)!;
  // Ages round down to whole units, so 47 hours still reads as 1 day, and a time slightly in the
  // future reads as "Just now".
  it.each([
    [-5, "Just now"],
    [0.5, "Just now"],
    [59, "59m ago"],
    [60, "1h ago"],
    [23 * 60, "23h ago"],
    [24 * 60, "1 day ago"],
    [47 * 60, "1 day ago"],
    [48 * 60, "2 days ago"],
  ])("%s minutes after New York publication reads %s", (minutes, text) => {
    expect(formatNewsTimeAgo(published, at + minutes * MINUTE)).toBe(text);
    expect(formatNewsTimeAgo(published.replace(" ", "T"), at + minutes * MINUTE)).toBe(text);
  });

  it.each(["", "yesterday", "2026-13-01 10:00:00"])("gives nothing for %j", (text) => {
    expect(formatNewsTimeAgo(text)).toBeUndefined();
  });
});

describe("macro days and zone-less server times", () => {
  it("reads a zone-less time with a space as UTC, the same instant as with T", () => {
    expect(parseServerTimestamp("2024-04-01 02:00:00")).toBe(Date.UTC(2024, 3, 1, 2));
    expect(parseServerTimestamp("2024-04-01T02:00:00")).toBe(Date.UTC(2024, 3, 1, 2));
    expect(parseServerTimestamp("2024-04-01 02:00:00x")).toBeNaN();
  });

  // A text at midnight, without a time or with an impossible one keeps its written date. The last
  // two rows must match the day toCalendarDateKey gives for their UTC instant, so that day is
  // computed and not written out.
  it.each([
    ["2024-04-01 00:00:00", "2024-04-01"],
    ["2024-04-01", "2024-04-01"],
    ["2024-04-01 99:99:00", "2024-04-01"],
    ["2024-04-01 14:30:00", toCalendarDateKey(Date.UTC(2024, 3, 1, 14, 30))],
    ["2024-04-01 02:00:00", toCalendarDateKey(Date.UTC(2024, 3, 1, 2))],
  ])("places %s on %s", (text, day) => {
    expect(macroLocalDay(text)).toBe(day);
  });
});

describe("dividends and time zones", () => {
  it("labels the known frequencies only", () => {
    // "toString" guards the lookup of labels: a name that plain objects inherit must not pass for
    // a known frequency.
    expect([formatDividendFrequency("Semi-Annual"), formatDividendFrequency("Yearly"), formatDividendFrequency("toString")]).toEqual([
      "Semi-annual",
      undefined,
      undefined,
    ]);
  });

  it("keeps dated dividends from the inception date on, newest first", () => {
    const rows = [
      { date: "2020-01-01", paymentDate: "", dividend: 1 },
      { date: "2024-05-01", paymentDate: "", dividend: 2 },
      { date: "not a date", paymentDate: "", dividend: 3 },
      { date: "2023-05-01", paymentDate: "", dividend: 4 },
    ];
    expect(sortAndFilterDividends(rows, "2021-01-01").map((d) => d.dividend)).toEqual([2, 4]);
  });

  // Offsets are in minutes: 330 is 5 hours 30, while -240 is 4 whole hours and shows no minutes. A
  // bare "GMT" with a nonzero offset is not kept as the name.
  it.each([
    ["GMT", 330, "GMT+5:30"],
    ["", -240, "GMT-4"],
    ["UTC", 0, "UTC"],
    ["", 0, "GMT"],
    [" EST ", -300, "EST"],
  ])("names zone %j at offset %s %s", (name, offset, text) => {
    expect(timezoneAbbreviationOf(name, offset)).toBe(text);
  });
});

describe("sector cards", () => {
  it("sums a stock's holdings into one tile, leaves out the fund itself and sorts by weight", () => {
    // AAPL.US and AAPL merge into 8 + 4 = 12 under the first name, which lifts them above MSFT at
    // 10, so sorting must follow the summing. The malformed ticker is dropped despite its weight
    // of 40, while NVDA stays with weight 0 and its symbol as name.
    const card = buildStockSectorCard({
      ticker: "XLK",
      name: "Technology",
      holdings: [
        { asset: "MSFT", name: "Microsoft", weightPercentage: 10 },
        { asset: "AAPL.US", name: "Apple", weightPercentage: 8 },
        { asset: "AAPL", name: "Apple B", weightPercentage: 4 },
        { asset: "XLK", name: "Itself", weightPercentage: 50 },
        { asset: "../x", name: "Bad", weightPercentage: 40 },
        { asset: "NVDA", weightPercentage: undefined },
      ],
      supportedTickers: new Set(["AAPL"]),
    });
    expect(card.tiles).toEqual([
      { symbol: "AAPL", name: "Apple", weight: 12, isSupported: true },
      { symbol: "MSFT", name: "Microsoft", weight: 10, isSupported: false },
      { symbol: "NVDA", name: "NVDA", weight: 0, isSupported: false },
    ]);
  });

  it("stops at the tile cap", () => {
    const holdings = Array.from({ length: 20 }, (_, i) => ({ asset: `T${i}`, weightPercentage: 1 }));
    expect(buildStockSectorCard({ ticker: "XLF", name: "", holdings, supportedTickers: new Set() }).tiles).toHaveLength(
      STOCK_SECTOR_MAX_TILES,
    );
    // A lower-case ticker is refused, not converted.
    expect(resolveHoldingTicker({ asset: "aapl" })).toBeUndefined();
  });
});
