/*
 * Covers the pure helpers behind the trade list: time text, merging, and filtering of raw records.
 */
import { describe, expect, it } from "vitest";
import { formatTradeTime, mergeTrades, toTradeRows, type TradeRow } from "./recent-trades";

/**
 * Builds the time from local parts, as formatTradeTime reads it, so the expected texts do not
 * depend on the machine's time zone. Month 11 is December.
 */
const at = (h: number, m: number, s: number) => new Date(2026, 11, 27, h, m, s).getTime();
const row = (id: number | undefined, timestamp: number, price = "1"): TradeRow => ({
  id,
  timestamp,
  price,
  quantity: "1",
  isBuyerMaker: false,
});

describe("recent trades", () => {
  it.each([
    [at(9, 5, 3), "09:05:03"],
    [at(23, 59, 59), "23:59:59"],
    [at(0, 0, 0), "00:00:00"],
  ])("writes the local time of %s as %s", (timestamp, text) => {
    expect(formatTradeTime(timestamp)).toBe(text);
  });

  // Id 2 is in both lists and is kept once. The row without an id matches none by its fields, but
  // as the oldest of four it falls to the limit of 3.
  it("lays streamed trades over fetched ones, newest first and each once", () => {
    const merged = mergeTrades([row(3, 30), row(2, 20)], [row(2, 20), row(1, 10), row(undefined, 5)], 3);
    expect(merged.map((t) => t.id)).toEqual([3, 2, 1]);
  });

  // The second record fails because its price is a number, not a string.
  it("leaves out records without a price, a quantity or a time", () => {
    const rows = toTradeRows([
      { price: "1", quantity: "2", timestamp: 5, isBuyerMaker: true },
      { price: 1, quantity: "2", timestamp: 5, isBuyerMaker: false } as never,
      { price: "1", quantity: "2", timestamp: Number.NaN, isBuyerMaker: false },
    ]);
    expect(rows).toEqual([{ id: undefined, price: "1", quantity: "2", timestamp: 5, isBuyerMaker: true }]);
  });
});
