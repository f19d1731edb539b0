/*
 * Checks the path from a chart range to a drawn line: how far back a request reaches, how klines
 * become bars, and how bars become a session summary, graph points, a direction and a label.
 * Inputs are fixed New York times turned into epoch milliseconds, and the current time is passed
 * in wherever the result depends on it, so the outcomes do not change with the day the tests run.
 */
import type { Kline } from "@zoroze/api-client";
import { describe, expect, it } from "vitest";
import { parseNaiveEtTimestamp } from "./et-time";
import {
  buildStockOverviewLineGraphPoints,
  buildStockRangeLineGraphPoints,
  getOneDayDaysBack,
  getStockIntervalChangeLabel,
  getStockKlinesParams,
  getStockSparklineDirection,
  getWindowStartSecs,
  summarizeStockIntradaySessionPrices,
  toStockBars,
  type StockBar,
} from "./stock-chart-series";

const et = (text: string) => parseNaiveEtTimestamp(text)!;
/**
 * All four prices are equal, so an expected value can be traced to one close.
 */
const bar = (at: string, close: number): StockBar => ({ timestamp: et(at), open: close, high: close, low: close, close, volume: 1 });
/**
 * Prices are strings, as the parser takes them, and the default of 5 trades keeps a kline from
 * being dropped as untraded.
 */
const kline = (start: string, close: string, trades: string | number = 5): Kline =>
  ({ start, end: start, open: close, high: close, low: close, close, volume: "1", trades }) as Kline;

describe("the one-day range and request windows", () => {
  it.each([
    ["a Monday before the pre-market start", "2026-03-09 03:00", 6],
    ["a Monday after it", "2026-03-09 10:00", 5],
    ["a Thursday after it", "2026-03-12 10:00", 3],
    ["a Saturday", "2026-03-14 12:00", 4],
  ])("reaches back from %s", (_name, at, days) => {
    // Before 04:00 the session date is the day before and one day is added: Monday 03:00 counts as
    // Sunday, 1 + 5 = 6. Monday at 10:00 gives 5, Thursday 3 and Saturday 4.
    expect(getOneDayDaysBack(new Date(et(at)))).toBe(days);
  });

  it.each([
    ["1w", Date.UTC(2026, 2, 15, 0), Date.UTC(2026, 2, 16)], // a Sunday: the following Monday
    ["1w", Date.UTC(2026, 2, 18, 0), Date.UTC(2026, 2, 16)],
    ["1month", Date.UTC(2026, 2, 18, 7), Date.UTC(2026, 2, 1)],
    ["1d", Date.UTC(2026, 2, 18, 7), Date.UTC(2026, 2, 18, 7)],
    // UTC midnight of the 18th: the pre-market start of that date in New York.
    ["5m", Date.UTC(2026, 2, 18), et("2026-03-18 04:00")],
  ])("starts a %s window at its boundary", (interval, ms, start) => {
    // A week start is the instant plus 1 minus its UTC weekday, in days: Sunday the 15th moves
    // forward one day, Wednesday the 18th back two, both to the 16th.
    expect(getWindowStartSecs(interval, ms)).toBe(Math.floor(start / 1000));
  });

  it("asks the 24/7 market's external candles from the session boundary", () => {
    // Thursday the 12th less three days is Monday the 9th, and a 5m window opens at 04:00 New York
    // time.
    expect(getStockKlinesParams("BRK.B", "1d", new Date(et("2026-03-12 10:00")))).toEqual({
      symbol: "BRK.B.US_USDC",
      interval: "5m",
      startTime: Math.floor(et("2026-03-09 04:00") / 1000),
      source: "External",
    });
  });
});

describe("bars of klines", () => {
  it("drops zero-trade and future daily klines, keeps a missing count, and places daily bars at New York midnight", () => {
    const now = et("2026-03-12 10:00");
    const bars = toStockBars(
      [
        kline("2026-03-10T00:00:00", "10"),
        kline("2026-03-11T00:00:00", "11", "0"),
        kline("2026-03-13T00:00:00", "13"),
        { ...kline("2026-03-12T00:00:00", "12"), trades: undefined } as unknown as Kline,
      ],
      "1d",
      now,
    );
    // The 11th has zero trades and the 13th lies after `now`. The 12th stays, because a missing
    // count is not a zero and its New York midnight has already passed.
    expect(bars.map((b) => [b.timestamp, b.close])).toEqual([
      [et("2026-03-10 00:00"), 10],
      [et("2026-03-12 00:00"), 12],
    ]);
  });

  it("gives no bar for unreadable numbers or starts, and keeps intraday starts", () => {
    // The first kline fails on its prices and the second on its start. No current time is passed,
    // since only daily and longer bars are checked against it.
    const bars = toStockBars([kline("2026-03-10 14:30:00", "abc"), kline("garbage", "1"), kline("2026-03-10T14:35:00", "7.5")], "5m");
    expect(bars).toEqual([{ timestamp: Date.UTC(2026, 2, 10, 14, 35), open: 7.5, high: 7.5, low: 7.5, close: 7.5, volume: 1 }]);
  });
});

describe("the intraday session summary", () => {
  it("reports the regular close, the prior session's and the extended price after it", () => {
    const bars = [bar("2026-03-10 15:55", 99), bar("2026-03-11 09:30", 100), bar("2026-03-11 15:55", 101), bar("2026-03-11 17:00", 102)];
    // The regular bar of the 11th moves the 10th's last close, 99, into the prior slot; 101 then
    // replaces 100 within the same day.
    expect(summarizeStockIntradaySessionPrices(bars)).toEqual({
      regularClose: 101,
      regularTimestamp: et("2026-03-11 15:55"),
      priorRegularClose: 99,
      extendedPrice: 102,
      extendedTimestamp: et("2026-03-11 17:00"),
    });
  });

  it("takes today's pre-market after yesterday's last regular bar as extended, ignores extended bars before any regular one, and summarises a list once", () => {
    const bars = [bar("2026-03-11 06:00", 50), bar("2026-03-11 15:55", 101), bar("2026-03-12 05:00", 103)];
    const summary = summarizeStockIntradaySessionPrices(bars);
    // The 06:00 bar comes before any regular bar and is skipped. The next morning's 103 is later
    // than the regular close, so it counts as extended.
    expect(summary).toMatchObject({ regularClose: 101, extendedPrice: 103, priorRegularClose: undefined });
    // The summary is remembered by the array itself, so a list must not be changed in place once
    // it has been summarised.
    expect(summarizeStockIntradaySessionPrices(bars)).toBe(summary);
  });
});

describe("line graphs and their labels", () => {
  it("draws the latest session only, and one bar as two points 1 ms apart", () => {
    const points = buildStockOverviewLineGraphPoints([bar("2026-03-10 10:00", 1), bar("2026-03-11 10:00", 2)]);
    expect(points).toEqual([
      { date: et("2026-03-11 10:00"), value: 2 },
      { date: et("2026-03-11 10:00") + 1, value: 2 },
    ]);
    expect(buildStockOverviewLineGraphPoints([])).toEqual([]);
  });

  it("samples a range in order to at most the largest count, keeping a single point single", () => {
    // Timestamps fall as the index rises, so the points come out in order only if the bars are
    // sorted before sampling.
    const bars = Array.from({ length: 50 }, (_, i) => ({
      ...bar("2026-03-10 10:00", i),
      timestamp: et("2026-03-10 10:00") + (50 - i) * 60_000,
    }));
    const points = buildStockRangeLineGraphPoints(bars, 10);
    // The step is 49 / 9, about 5.44, so the picks are 0, 5, 11 and so on up to 49, keeping both
    // ends.
    expect(points).toHaveLength(10);
    expect(points.map((p) => p.date)).toEqual([...points.map((p) => p.date)].sort((a, b) => a - b));
    expect(buildStockRangeLineGraphPoints([bar("2026-03-10 10:00", 1)])).toHaveLength(1);
  });

  it.each([
    [0, [1, 5], "flat"],
    [undefined, [1, 5], "up"],
    [Number.NaN, [5, 1], "down"],
    [undefined, [], "flat"],
    [-0.5, [1, 5], "down"],
  ] as const)("points a sparkline with change %s over %j %s", (change, values, direction) => {
    // A finite change, even 0, outranks the points; NaN and undefined fall back to last against
    // first, and no points gives flat.
    expect(
      getStockSparklineDirection(
        change,
        values.map((value, date) => ({ date, value })),
      ),
    ).toBe(direction);
  });

  it("labels the change of the known ranges only", () => {
    expect(getStockIntervalChangeLabel("YTD")).toBe("Year to date");
    expect(getStockIntervalChangeLabel("3d")).toBeUndefined();
  });
});
