/*
 * Follows a stock snapshot from the raw answer to the change shown for it.
 * snapshotToPriceChangeEntry picks a current price and a close to measure from, and
 * getPriceChangeMetrics turns such numbers into amounts, percentages and a direction. The last
 * group covers the inputs around them: the keyed snapshot answer and the IPO price, which can
 * stand in as the reference close.
 */
import type { StockSnapshot } from "@zoroze/api-client";
import { describe, expect, it } from "vitest";
import { listingDayIpoPrice, indexIpoCalendar } from "./stock-ipo";
import { getPriceChangeMetrics, snapshotToPriceChangeEntry } from "./stock-price-change";
import { snapshotsByTicker } from "./stock-answers";

/**
 * The fields are spread last, so a case can remove the close of 100 by passing undefined
 * explicitly.
 */
const snap = (fields: Partial<StockSnapshot>): StockSnapshot => ({ ticker: "AAPL", previousClose: 100, ...fields });

describe("a snapshot's price-change entry", () => {
  // The order is last trade, day close, overnight price, fair value; a candidate that is 0,
  // negative, NaN or text is passed over.
  it.each([
    ["the last trade first", snap({ lastTrade: { price: 110, timestamp: 1 }, day: { close: 105 }, overnightPrice: 104, fmv: 103 }), 110],
    ["the day close when the trade is 0", snap({ lastTrade: { price: 0, timestamp: 1 }, day: { close: 105 }, overnightPrice: 104 }), 105],
    ["the overnight price without trade or day close", snap({ overnightPrice: 104, fmv: 103 }), 104],
    ["the fair value last", snap({ day: { close: -1 }, fmv: 103 }), 103],
    [
      "no unreadable number",
      snap({ lastTrade: { price: Number.NaN, timestamp: 1 }, day: { close: "105" as unknown as number }, fmv: 103 }),
      103,
    ],
  ])("takes %s", (_name, snapshot, current) => {
    expect(snapshotToPriceChangeEntry(snapshot)?.currentClose).toBe(current);
  });

  it("measures against the reference close (the IPO price) when it is above 0, else the snapshot's", () => {
    const snapshot = snap({ lastTrade: { price: 30, timestamp: 1_700_000_000_123_456_000 } });
    // The trade's timestamp is in nanoseconds and the entry's in milliseconds, so it is divided by
    // a million and loses its .456.
    expect(snapshotToPriceChangeEntry(snapshot, 25)).toMatchObject({ prevClose: 25, lastTimestamp: 1_700_000_000_123 });
    expect(snapshotToPriceChangeEntry(snapshot, 0)?.prevClose).toBe(100);
  });

  // In the last case the previous close is fine, but a day that opened at 0 gives no base for a
  // percentage, so no fallback is left either.
  it.each([
    ["previous close 0", snap({ previousClose: 0, lastTrade: { price: 5, timestamp: 1 } })],
    ["no previous close", snap({ previousClose: undefined, lastTrade: { price: 5, timestamp: 1 } })],
    ["no price and no previous day", snap({ prevDay: { open: 0, close: 10 } })],
  ])("gives nothing with %s", (_name, snapshot) => {
    expect(snapshotToPriceChangeEntry(snapshot)).toBeUndefined();
  });

  it("gives the previous day's change only without a current price", () => {
    // The previous day is measured from its own open: 100 - 80 = 20, and 20 / 80 = 25%.
    expect(snapshotToPriceChangeEntry(snap({ prevDay: { open: 80, close: 100 } }))?.fallbackChange).toEqual({
      dollarChange: 20,
      percentChange: 25,
    });
    // The fair value of 90 serves as the current price, so the fallback is left out.
    expect(snapshotToPriceChangeEntry(snap({ fmv: 90, prevDay: { open: 80, close: 100 } }))?.fallbackChange).toBeUndefined();
  });
});

describe("price-change metrics", () => {
  // A previous close of 0 keeps the amount of 5 but gives 0 percent instead of dividing by zero.
  // The fallback counts only without a current price, and its sign sets the direction.
  it.each([
    [110, 100, undefined, { dollarChange: 10, percentChange: 10, direction: "up" }],
    [90, 100, undefined, { dollarChange: -10, percentChange: -10, direction: "down" }],
    [5, 0, undefined, { dollarChange: 5, percentChange: 0, direction: "up" }],
    [undefined, 100, { dollarChange: -2, percentChange: -1 }, { dollarChange: -2, percentChange: -1, direction: "down" }],
    [undefined, 100, undefined, { dollarChange: 0, percentChange: 0, direction: "flat" }],
  ])("from %s against %s", (current, previous, fallback, expected) => {
    expect(getPriceChangeMetrics(current, previous, fallback)).toEqual(expected);
  });
});

describe("the snapshot answer and the IPO calendar", () => {
  it("keys snapshots by ticker, skipping entries without one, and refuses an answer that is no list", () => {
    expect(Object.keys(snapshotsByTicker([{ ticker: "A" }, { price: 1 }, null, { ticker: "B" }]))).toEqual(["A", "B"]);
    expect(() => snapshotsByTicker({ ticker: "A" })).toThrow();
  });

  it("takes the IPO price only on the listing day in New York", () => {
    const calendar = indexIpoCalendar([{ ticker: "NEWCO", ipoPrice: 21, marketOpenTime: "2026-03-10T13:30:00Z" }, { name: "x" }]);
    expect(Object.keys(calendar)).toEqual(["NEWCO"]);
    // The market opens at 09:30 New York time on 10 March. 20:00 UTC is 16:00 that same day, while
    // the next check falls on the 11th, when the IPO price no longer applies.
    expect(listingDayIpoPrice(calendar.NEWCO, Date.parse("2026-03-10T20:00:00Z"))).toBe(21);
    expect(listingDayIpoPrice(calendar.NEWCO, Date.parse("2026-03-11T14:00:00Z"))).toBeUndefined();
  });
});
