/*
 * Checks the arithmetic of the balance chart in the order the data takes: history entries become
 * totals and points, the current balance is added as a tail, then the range and the scrub reports
 * are derived. Times are fixed and the present is passed in where it affects the result, so the
 * outcome does not depend on when the tests run.
 */
import { describe, expect, it } from "vitest";
import {
  appendCurrentBalancePoint,
  balanceChangeFromFirstLast,
  calculateTotalUsdValue,
  getChartConstants,
  getIntervalStepMs,
  isCumulativeChart,
  quantizeChartTailBalance,
  scrubReport,
  selectChartPoints,
  selectHistoricalEndpointUsd,
} from "./balance-chart-math";

const MIN = 60_000;
const at = (iso: string) => Date.parse(iso);

describe("balance history totals and points", () => {
  it("adds available, locked, staked and lent and takes away borrowed; bad amounts count 0", () => {
    // 100.5 + 20 + 5 + 1.5 = 127, less 200 borrowed gives -73: a total may be negative.
    expect(calculateTotalUsdValue({ timestamp: "", available: "100.5", locked: "20", staked: "5", lent: "1.5", borrowed: "200" })).toBe(
      -73,
    );
    expect(calculateTotalUsdValue({ timestamp: "", available: "", locked: "abc", staked: undefined, lent: null, borrowed: {} })).toBe(0);
  });

  it("keeps the entries' order and leaves out a point whose time cannot be read", () => {
    // A time without a zone is read as UTC, and a string of digits as epoch milliseconds.
    const points = selectChartPoints([
      { timestamp: "2025-01-02T10:00:00", available: "10" },
      { timestamp: "yesterday", available: "9" },
      { timestamp: "1735725600000", available: "8" },
    ]);
    expect(points).toEqual([
      { x: at("2025-01-02T10:00:00Z"), y: 10 },
      { x: 1735725600000, y: 8 },
    ]);
    expect(selectChartPoints(undefined)).toEqual([]);
    expect(selectChartPoints([])).toEqual([]);
  });

  it("takes the oldest slot last and the newest first, and gives null below two entries", () => {
    // Position decides, not the timestamps: the last entry gives 100 - 10 = 90 as the start, the
    // first gives 150 as the end.
    expect(
      selectHistoricalEndpointUsd([
        { timestamp: "2", available: "150" },
        { timestamp: "1", available: "100", borrowed: "10" },
      ]),
    ).toEqual({ firstUsd: 90, lastUsd: 150 });
    expect(selectHistoricalEndpointUsd([{ timestamp: "1", available: "1" }])).toBeNull();
    expect(selectHistoricalEndpointUsd(null)).toBeNull();
  });
});

describe("balance change", () => {
  // A start of 0.009 is under a cent and gives no percentage, while exactly 0.01 does. From -100
  // to -50 the change is +50, but 50 / -100 gives -0.5.
  it.each([
    [100, 150, 50, 0.5],
    [0.009, 5, 4.991, 0],
    [-0.009, 5, 5.009, 0],
    [0.01, 0.02, 0.01, 1],
    [-100, -50, 50, -0.5],
  ])("from %s to %s", (first, last, usd, fraction) => {
    const change = balanceChangeFromFirstLast(first, last);
    expect(change.totalUsdValueChange).toBeCloseTo(usd, 10);
    expect(change.percentageChange).toBeCloseTo(fraction, 10);
  });
});

describe("chart tail", () => {
  // The step is two powers of ten below the leading digit. 12,345.67 has a step of 100 and becomes
  // 12,300; 999.6 has a step of 1 and rounds up to 1000. The half in -12,350 goes away from zero.
  it.each([
    [0, 0],
    [Number.NaN, Number.NaN],
    [Number.POSITIVE_INFINITY, Number.POSITIVE_INFINITY],
    [123_456, 123_000],
    [12_345.67, 12_300],
    [0.012345, 0.0123],
    [999.6, 1000],
    [-12_350, -12_400],
  ])("quantises %s to %s", (value, expected) => {
    expect(quantizeChartTailBalance(value)).toBe(expected);
  });

  // "1y" has no entry and falls back to 30 minutes. "toString" does too, because the lookup takes
  // own keys only; a plain lookup would return the inherited function.
  it.each([
    ["1h", MIN],
    ["1d", 5 * MIN],
    ["1w", 30 * MIN],
    ["1month", 120 * MIN],
    ["6month", 600 * MIN],
    ["1y", 30 * MIN],
    ["toString", 30 * MIN],
  ])("a %s slot is %s ms", (interval, ms) => {
    expect(getIntervalStepMs(interval)).toBe(ms);
  });

  // Both times lie on whole slots counted from the epoch, so rounding the present down gives exact
  // results.
  const TEN = at("2025-03-01T10:00:00Z");
  const HALF_NINE = at("2025-03-01T09:30:00Z");
  it("steps from newest-first points, falls back to the interval's slot, and adds nothing to no points", () => {
    const newestFirst = [
      { x: TEN, y: 2 },
      { x: TEN - 15 * MIN, y: 1 },
    ];
    // The newest point lies in the present slot: the tail goes one step (15 minutes) after it.
    expect(appendCurrentBalancePoint(newestFirst, "1w", 5, TEN + 5 * MIN).at(-1)).toEqual({ x: TEN + 15 * MIN, y: 5 });
    // Oldest-first spacing is not positive: the 30 minutes of "1w".
    expect(appendCurrentBalancePoint([...newestFirst].reverse(), "1w", 5, TEN + MIN).at(-1)).toEqual({ x: TEN + 30 * MIN, y: 5 });
    // One point has no spacing, so the one-minute slot of "1h" applies.
    expect(appendCurrentBalancePoint([{ x: HALF_NINE, y: 1 }], "1h", 5, HALF_NINE).at(-1)).toEqual({ x: HALF_NINE + MIN, y: 5 });
    // Empty input returns early; the maximum of no points would be -Infinity.
    expect(appendCurrentBalancePoint([], "1w", 5)).toEqual([]);
  });

  it("goes to the present slot when the history ended hours ago, leaving the given list alone", () => {
    const points = [{ x: HALF_NINE, y: 1 }];
    // The present is 14:37, which rounds down to the 14:30 slot. That is later than 10:00, one
    // slot after the last point, so the tail goes to 14:30.
    const now = HALF_NINE + 5 * 60 * MIN + 7 * MIN;
    expect(appendCurrentBalancePoint(points, "1w", 3, now)).toEqual([
      { x: HALF_NINE, y: 1 },
      { x: HALF_NINE + 5 * 60 * MIN, y: 3 },
    ]);
    expect(points).toHaveLength(1);
  });
});

describe("chart constants", () => {
  it("finds the earliest value and the range wherever they stand", () => {
    // Two points share the earliest time 10; the one met first wins, so the first value is 7,
    // though 9 is still the maximum.
    const points = [
      { x: 30, y: 5 },
      { x: 10, y: 7 },
      { x: 20, y: -1 },
      { x: 10, y: 9 },
    ];
    expect(getChartConstants(points)).toEqual({ firstValue: 7, hasData: true, maxValue: 9, minValue: -1, showYear: false });
    expect(getChartConstants([])).toEqual({ firstValue: 0, hasData: false, maxValue: 0, minValue: 0, showYear: false });
  });

  it("shows the year for a window across new year, from the points or the bounds", () => {
    // The dates lie well away from new year because the year is taken in the machine's own time
    // zone.
    const december = at("2024-12-20T12:00:00Z");
    const january = at("2025-01-05T12:00:00Z");
    const june = at("2025-06-05T12:00:00Z");
    expect(
      getChartConstants([
        { x: january, y: 1 },
        { x: december, y: 1 },
      ]).showYear,
    ).toBe(true);
    expect(
      getChartConstants([
        { x: january, y: 1 },
        { x: june, y: 1 },
      ]).showYear,
    ).toBe(false);
    // Bounds replace the points' own range, so a single January point still shows the year when
    // the window opens in December.
    expect(getChartConstants([{ x: january, y: 1 }], [december, january]).showYear).toBe(true);
  });

  it("counts segments and area charts as cumulative", () => {
    expect(["segments", "area", "line", ""].map(isCumulativeChart)).toEqual([true, true, false, false]);
  });
});

describe("scrub reports", () => {
  const context = {
    isActive: true,
    firstValue: 200,
    showYear: false,
    locale: "en-US",
    tailThreshold: at("2025-03-02T12:00:00Z"),
    tailLabel: "Now",
  };

  it("report the value, its date, and its change since the first point; the live tail gets its fixed label", () => {
    // The percentage is out of 100 here, not a fraction: 50 / 200 gives 25.
    const [value, label, percent, usd, x] = scrubReport(context, 250, at("2025-03-01T09:30:00Z"))!;
    expect([value, percent, usd, x]).toEqual([250, 25, 50, at("2025-03-01T09:30:00Z")]);
    // The hour shown depends on the machine's time zone, so the label is matched in part.
    expect(label).toMatch(/Mar 1/);
    expect(label).not.toMatch(/2025/);
    // A time equal to the threshold already counts as the live tail.
    expect(scrubReport(context, 150, at("2025-03-02T12:00:00Z"))).toEqual([150, "Now", -25, -50, at("2025-03-02T12:00:00Z")]);
    expect(scrubReport({ ...context, showYear: true }, 200, at("2025-03-01T09:30:00Z"))![1]).toMatch(/2025/);
  });

  it("clear without a value while the finger is down, and say nothing with the finger up", () => {
    // A clearing report has four items, without a time; null means no report at all.
    expect(scrubReport(context, undefined, undefined)).toEqual([undefined, undefined, 0, 0]);
    expect(scrubReport(context, Number.NaN, 5)).toEqual([undefined, undefined, 0, 0]);
    expect(scrubReport({ ...context, isActive: false }, 250, 5)).toBeNull();
  });
});
