/*
 * Checks the session calendar against New York wall-clock stamps, once with a small holiday table
 * and once without. The table goes through the same parser that the last group tests, and the
 * calendar built from it serves the session and boundary tests. Those compare single instants,
 * then walk from one boundary to the next, across a clock change too, and finally sample forty
 * days for properties that must hold at each sample.
 */
import { describe, expect, it } from "vitest";
import { parseNaiveEtTimestamp } from "./et-time";
import { buildStockSessionCalendar, getStockSessionType, parseMarketHolidays } from "./stock-session-calendar";

const et = (text: string) => parseNaiveEtTimestamp(text)!;
/**
 * Two kinds of entry matter here: one with `earlyClose` remains a trading day with a shorter
 * regular session, while one without it closes the whole day.
 */
const HOLIDAYS = parseMarketHolidays([
  { date: "2025-07-04", name: "Independence Day" },
  { date: "2025-07-03", name: "Independence Day (early close)", earlyClose: "13:00" },
  { date: "2025-11-27", name: "Thanksgiving Day" },
]);
const calendar = buildStockSessionCalendar(HOLIDAYS);

describe("the New York sessions", () => {
  it.each([
    // Monday 2025-07-14 to the weekend.
    ["2025-07-14 03:59", "overnight", "overnight"],
    ["2025-07-14 04:00", "preMarket", "preMarket"],
    ["2025-07-14 09:29", "preMarket", "preMarket"],
    ["2025-07-14 09:30", "regular", "regular"],
    ["2025-07-14 15:59", "regular", "regular"],
    ["2025-07-14 16:00", "afterHours", "afterHours"],
    ["2025-07-14 19:59", "afterHours", "afterHours"],
    ["2025-07-14 20:00", "overnight", "overnight"],
    ["2025-07-15 03:59", "overnight", "overnight"],
    ["2025-07-18 19:59", "afterHours", "afterHours"],
    ["2025-07-18 20:00", "extended247", "extended247"],
    ["2025-07-19 12:00", "extended247", "extended247"],
    ["2025-07-20 19:59", "extended247", "extended247"],
    ["2025-07-20 20:00", "overnight", "overnight"],
    // The early close and the holiday after it.
    ["2025-07-03 12:59", "regular", "regular"],
    ["2025-07-03 13:00", "afterHours", "regular"],
    ["2025-07-03 16:59", "afterHours", "afterHours"],
    ["2025-07-03 17:00", "closed", "afterHours"],
    ["2025-07-03 20:00", "closed", "overnight"],
    ["2025-07-04 02:00", "closed", "overnight"],
    ["2025-07-04 10:00", "closed", "regular"],
    ["2025-07-04 19:59", "closed", "afterHours"],
    // Thanksgiving Thursday: the night into Friday trades again.
    ["2025-11-27 20:00", "overnight", "overnight"],
    ["2025-11-27 04:00", "closed", "preMarket"],
    // Sunday evening before a Monday holiday (Martin Luther King, Jr. Day is not listed here).
    ["2025-01-19 21:00", "overnight", "overnight"],
  ])("%s is %s (without the holidays: %s)", (at, session, plain) => {
    // Each row runs through both calendars, so a holiday effect shows as a difference. On
    // 2025-07-03 at 17:00 the early close gives 780 + 240 = 1020 minutes, so after hours have just
    // ended; without holidays they run to 20:00.
    expect([calendar.sessionAt(et(at)), getStockSessionType(et(at))]).toEqual([session, plain]);
  });

  it("steps from boundary to boundary through a week with an early close and a holiday", () => {
    const boundaries: string[] = [];
    let at = et("2025-07-02 21:00");
    // Each result is the next input, so a boundary that was not strictly later would stall the
    // walk. New York is four hours behind UTC here: 04:00 appears as 08:00Z.
    for (let i = 0; i < 8; i++) {
      at = calendar.nextBoundaryAfter(at);
      boundaries.push(`${new Date(at).toISOString()} ${calendar.sessionAt(at)}`);
    }
    expect(boundaries).toEqual([
      "2025-07-03T08:00:00.000Z preMarket",
      "2025-07-03T13:30:00.000Z regular",
      "2025-07-03T17:00:00.000Z afterHours",
      "2025-07-03T21:00:00.000Z closed",
      // Closed through the holiday, then the weekend session from Friday 20:00 to Sunday 20:00.
      "2025-07-05T00:00:00.000Z extended247",
      "2025-07-07T00:00:00.000Z overnight",
      "2025-07-07T08:00:00.000Z preMarket",
      "2025-07-07T13:30:00.000Z regular",
    ]);
  });

  it("keeps the wall-clock boundaries across a clock change", () => {
    // Sunday 2025-03-09 springs forward: the weekend still ends at 20:00, pre-market at 04:00.
    const end = calendar.nextBoundaryAfter(et("2025-03-08 12:00"));
    // The first step lasts 31 hours, not 32, because the night loses an hour; adding fixed
    // milliseconds would miss 20:00.
    expect([end, calendar.nextBoundaryAfter(end)]).toEqual([et("2025-03-09 20:00"), et("2025-03-10 04:00")]);
  });

  it("always gives a boundary after the instant", () => {
    const start = et("2025-01-01 00:00");
    // Steps of seven hours drift through the hours of the day, and the extra 123 ms keeps each
    // sample off a whole minute.
    for (let hour = 0; hour < 24 * 40; hour += 7) {
      const at = start + hour * 3_600_000 + 123;
      const next = calendar.nextBoundaryAfter(at);
      expect(next).toBeGreaterThan(at);
      expect(calendar.sessionAt(next)).not.toBe(calendar.sessionAt(at));
      // Together with the line above, this pins the boundary to the exact millisecond of the
      // change.
      expect(calendar.sessionAt(next - 1)).toBe(calendar.sessionAt(at));
    }
  });
});

describe("the holiday list", () => {
  it("reads dates and early closes", () => {
    // Spreading the map compares its entries as pairs. 13:00 becomes 13 * 60 = 780, and an empty
    // object stands for a full closure.
    expect([
      ...parseMarketHolidays([
        { date: "2025-12-24", earlyClose: "13:00" },
        { date: "2025-12-25", name: "Christmas" },
      ]),
    ]).toEqual([
      ["2025-12-24", { earlyCloseMinutes: 780 }],
      ["2025-12-25", {}],
    ]);
  });

  it.each([
    ["an object", { date: "2025-12-25" }, "The stock holidays are not a list"],
    ["text", "2025-12-25", "The stock holidays are not a list"],
    ["an entry without a date", [{ name: "Christmas" }], "A stock holiday has no date YYYY-MM-DD"],
    ["a date of another form", [{ date: "12/25/2025" }], "A stock holiday has no date YYYY-MM-DD"],
    ["a bare date", ["2025-12-25"], "A stock holiday has no date YYYY-MM-DD"],
    ["an early close that is no time", [{ date: "2025-12-24", earlyClose: "1pm" }], "A stock holiday's early close is no time HH:MM"],
  ])("refuses %s", (_name, answer, message) => {
    // An Error as the expectation compares the whole message, where a plain string would also
    // match a part of it.
    expect(() => parseMarketHolidays(answer)).toThrow(new Error(message));
  });
});
