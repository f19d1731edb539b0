/*
 * Pins down New York time conversion and the session-day functions built on it. The first block
 * holds the date parser against UTC instants written out by hand; the later blocks then use that
 * parser, through `et`, for both their inputs and their expected instants, so a parser fault can
 * surface in them too. Most tables sit on the edges where results change: New York midnight, the
 * 04:00 pre-market hour and the clock changes of 9 March and 2 November 2025.
 */
import { describe, expect, it } from "vitest";
import { parseEtSeconds } from "./et-seconds";
import {
  getEtDateKey,
  getEtMinutesSinceMidnight,
  getEtParts,
  getEtTimestampAtMinutesSinceMidnight,
  normalizeStockTimestamp,
  parseNaiveEtTimestamp,
} from "./et-time";
import {
  getLatestStockSessionBounds,
  getStockCalendarDateRangeParams,
  getStockDayLabel,
  getStockSessionDateKey,
  getStockSessionDomain,
} from "./stock-session-day";

/** An instant given as New York wall-clock time, checked independently of the code under test. */
const et = (text: string) => {
  const ms = parseNaiveEtTimestamp(text);
  // A mistyped literal stops the test here instead of entering the arithmetic as undefined and
  // turning into NaN.
  if (ms === undefined) throw new Error(`not a time: ${text}`);
  return ms;
};
const HOUR = 3_600_000;

describe("New York wall-clock time", () => {
  // The March and November rows lie just past a clock change: 03:00 on 9 March is 07:00 UTC,
  // already four hours behind, and 04:00 on 2 November is 09:00 UTC, five behind again. A bare
  // date means New York midnight.
  it.each([
    // Winter (UTC-5) and summer (UTC-4), and both sides of New York midnight.
    ["2025-01-15 09:30", Date.UTC(2025, 0, 15, 14, 30)],
    ["2025-07-15 09:30", Date.UTC(2025, 6, 15, 13, 30)],
    ["2025-07-15T23:59:59", Date.UTC(2025, 6, 16, 3, 59, 59)],
    ["2025-03-09 03:00", Date.UTC(2025, 2, 9, 7)],
    ["2025-11-02 04:00", Date.UTC(2025, 10, 2, 9)],
    ["2025-12-31", Date.UTC(2025, 11, 31, 5)],
  ])("%s is %d", (text, ms) => {
    expect(parseNaiveEtTimestamp(text)).toBe(ms);
  });

  // Fields out of range must be refused, not rolled over as Date.UTC would do, which turns 30
  // February into 2 March.
  it.each(["2025-02-30 10:00", "2025-13-01", "2025-01-01 24:00", "2025-01-01 10:60", "10:00", "", "2025-1-1"])(
    "%j does not parse",
    (text) => {
      expect(parseNaiveEtTimestamp(text)).toBeUndefined();
    },
  );

  it("gives the date, minute and second of the day in New York, whatever the host's zone", () => {
    // 02:15:30 UTC on 16 July is still 22:15:30 on the 15th in New York, so reading the UTC date
    // would fail.
    const ms = Date.UTC(2025, 6, 16, 2, 15, 30);
    expect([getEtDateKey(ms), getEtMinutesSinceMidnight(ms), getEtParts(ms)]).toEqual([
      "2025-07-15",
      22 * 60 + 15,
      { date: "2025-07-15", seconds: 22 * 3600 + 15 * 60 + 30 },
    ]);
  });

  it("counts minutes past a day in calendar days, so a clock change keeps the wall-clock time", () => {
    // The day before New York springs forward, then the day before it falls back.
    expect(getEtTimestampAtMinutesSinceMidnight(et("2025-03-08 12:00"), 1440 + 240)).toBe(et("2025-03-09 04:00"));
    // 1440 + 240 means 04:00 on the next date. Adding 28 elapsed hours to midnight would give
    // 03:00, because the clock goes back during the night.
    expect(getEtTimestampAtMinutesSinceMidnight(et("2025-11-01 12:00"), 1440 + 240)).toBe(et("2025-11-02 04:00"));
    // The count may be negative: -1200 minutes from midnight on the 10th is 04:00 on the 9th.
    expect(getEtTimestampAtMinutesSinceMidnight(et("2025-03-10 00:30"), 240 - 1440)).toBe(et("2025-03-09 04:00"));
  });

  // The unit is told from the size of the number: seconds, milliseconds, microseconds,
  // nanoseconds. Digits below a millisecond are dropped.
  it.each([
    [1_752_600_000, 1_752_600_000_000],
    [1_752_600_000_123, 1_752_600_000_123],
    [1_752_600_000_123_456, 1_752_600_000_123],
    [1_752_600_000_123_456_768, 1_752_600_000_123],
  ])("timestamp %d is %d ms", (value, ms) => {
    expect(normalizeStockTimestamp(value)).toBe(ms);
  });
});

describe("parseEtSeconds", () => {
  // Valid results run from 0 to 86,399. Unlike the date parser, this one takes an hour of one
  // digit, and the seconds may be left out.
  it.each([
    ["9:30", 34_200],
    ["09:30:15", 34_215],
    ["0:00", 0],
    ["23:59:59", 86_399],
    ["24:00", undefined],
    ["12:60", undefined],
    ["12:00:60", undefined],
    ["12", undefined],
    ["1:2:3:4", undefined],
    ["-1:00", undefined],
    ["a:00", undefined],
    ["9.5:00", undefined],
    ["", undefined],
  ])("%j is %s seconds", (text, seconds) => {
    expect(parseEtSeconds(text)).toBe(seconds);
  });
});

describe("the session date", () => {
  it.each([
    // A Tuesday: the last minute before the pre-market hour is still Monday's session.
    ["2025-07-15 03:59:59.999", "2025-07-14"],
    ["2025-07-15 04:00", "2025-07-15"],
    ["2025-07-15 23:59", "2025-07-15"],
    ["2025-01-01 00:30", "2024-12-31"],
    // Across the clock changes.
    ["2025-03-09 03:30", "2025-03-08"],
    ["2025-03-09 04:00", "2025-03-09"],
    ["2025-11-02 01:30", "2025-11-01"],
    ["2025-11-02 04:00", "2025-11-02"],
  ])("of %s is %s", (text, key) => {
    // The fraction is cut off before parsing and added back as milliseconds, which puts the first
    // row on the last millisecond before 04:00.
    expect(getStockSessionDateKey(et(text.replace(".999", "")) + (text.endsWith(".999") ? 999 : 0))).toBe(key);
  });

  it("is the same for one instant in seconds, milliseconds, microseconds and nanoseconds", () => {
    const ms = et("2025-07-15 03:59:59");
    // All four forms normalize to one minute, so they share a single memo entry.
    const forms = [ms / 1000, ms, ms * 1000, ms * 1_000_000 + 999_999];
    expect(forms.map(getStockSessionDateKey)).toEqual(["2025-07-14", "2025-07-14", "2025-07-14", "2025-07-14"]);
  });

  it("agrees with a fresh reading on every second around the pre-market hour of a month's days, asked in either order", () => {
    const days = Array.from({ length: 31 }, (_, d) => `2025-03-${String(d + 1).padStart(2, "0")}`);
    for (const day of days) {
      const start = et(`${day} 03:59:30`);
      // The added 0 to 600 ms move the instants off whole seconds without changing their order.
      const seconds = Array.from({ length: 60 }, (_, i) => start + i * 1000 + (i % 7) * 100);
      // Half a day back from just before 04:00 lands in the previous afternoon, even when the
      // clock changed in between.
      const expected = seconds.map((ms) => (getEtMinutesSinceMidnight(ms) < 240 ? getEtDateKey(ms - 86_400_000 / 2) : getEtDateKey(ms)));
      expect(seconds.map(getStockSessionDateKey)).toEqual(expected);
      // The forward pass has filled the memo, so this one reads remembered keys. Each day covers
      // two minute buckets, one on either side of 04:00.
      expect([...seconds].reverse().map(getStockSessionDateKey)).toEqual([...expected].reverse());
    }
  });
});

describe("the session day's bounds", () => {
  // The clock changes at 02:00, before the pre-market start, so the 23-hour and 25-hour sessions
  // are those of the day before the change.
  it.each([
    ["a summer day", "2025-07-15 12:00", "2025-07-15 04:00", "2025-07-16 04:00", 24],
    ["before its pre-market, the day before's", "2025-07-15 03:00", "2025-07-14 04:00", "2025-07-15 04:00", 24],
    ["the day New York springs forward", "2025-03-08 22:00", "2025-03-08 04:00", "2025-03-09 04:00", 23],
    ["the day New York falls back", "2025-11-01 22:00", "2025-11-01 04:00", "2025-11-02 04:00", 25],
    // The day before is a calendar day: stepping back 24 hours would land on the 8th.
    ["just past midnight after the spring change", "2025-03-10 00:30", "2025-03-09 04:00", "2025-03-10 04:00", 24],
  ])("of %s", (_name, at, start, end, hours) => {
    const [from, to] = getLatestStockSessionBounds(et(at));
    expect([from, to, (to - from) / HOUR]).toEqual([et(start), et(end), hours]);
  });
});

describe("the intraday chart domain", () => {
  // The point chooses the left edge and now chooses the right one. A point at 02:00 belongs to the
  // previous day's session, hence its left edge at 20:00 the evening before.
  it.each([
    ["a point inside the day, now before its end", "2025-07-15 10:00", "2025-07-15 12:00", "2025-07-15 04:00", "2025-07-15 20:00"],
    ["a point inside the day, now past its end", "2025-07-15 10:00", "2025-07-15 21:00", "2025-07-15 04:00", "2025-07-16 04:00"],
    ["a point after the after-hours end", "2025-07-15 20:30", "2025-07-15 21:00", "2025-07-15 20:00", "2025-07-16 04:00"],
    ["a point before the pre-market", "2025-07-16 02:00", "2025-07-16 02:00", "2025-07-15 20:00", "2025-07-16 04:00"],
  ])("%s", (_name, point, now, from, to) => {
    expect(getStockSessionDomain(et(point), et(now))).toEqual([et(from), et(to)]);
  });
});

describe("day labels", () => {
  const now = et("2025-07-15 08:00");
  it.each([
    ["earlier today", "2025-07-15 00:10", "Today"],
    ["yesterday", "2025-07-14 23:50", "Yesterday"],
    ["yesterday morning", "2025-07-14 00:01", "Yesterday"],
    ["the day before yesterday", "2025-07-13 23:59", undefined],
    ["tomorrow", "2025-07-16 09:00", undefined],
  ])("%s", (_name, at, label) => {
    // The timestamp goes in as seconds, since it may come in any unit; now has to be milliseconds.
    expect(getStockDayLabel(et(at) / 1000, now)).toBe(label);
  });

  it("tells yesterday across a clock change", () => {
    expect(getStockDayLabel(et("2025-03-08 23:30"), et("2025-03-09 00:30"))).toBe("Yesterday");
    // 24 hours before 23:30 on 2 November is 00:30 on that same date, so yesterday has to be found
    // from noon.
    expect(getStockDayLabel(et("2025-11-01 00:30"), et("2025-11-02 23:30"))).toBe("Yesterday");
  });
});

describe("the stock calendars' date range", () => {
  // The end counts from today's date even when the start steps back, so at 02:00 seven days ahead
  // is still the 22nd.
  it.each([
    ["after the pre-market hour", "2025-07-15 09:00", 7, { from: "2025-07-15", to: "2025-07-22" }],
    ["before it, from the day before", "2025-07-15 02:00", 7, { from: "2025-07-14", to: "2025-07-22" }],
    ["across a month's end", "2025-07-31 12:00", 3, { from: "2025-07-31", to: "2025-08-03" }],
  ])("%s", (_name, now, days, range) => {
    expect(getStockCalendarDateRangeParams(days, et(now))).toEqual(range);
  });
});
