/*
 * Checks which session the developer override forces at a given New York time and when that answer
 * next changes. Each case passes a fixed instant and an explicit development flag, so results
 * depend neither on the clock nor on the build. The later cases feed windows made by the two
 * factory functions back into the same queries.
 */
import { describe, expect, it } from "vitest";
import {
  getDefaultDevStockSessionOverride,
  getDevStockSessionOverride,
  getDevStockSessionOverrideBoundary,
  getEndingDevStockSessionOverride,
  type DevStockSessionOverride,
} from "./dev-stock-session-override";
import { parseNaiveEtTimestamp } from "./et-time";

/**
 * Reads the text as New York wall-clock time, so the cases hold in any time zone of the machine
 * running them.
 */
const et = (text: string) => parseNaiveEtTimestamp(text)!;
/**
 * One end has seconds and the other has none, so both accepted clock forms are exercised.
 */
const WINDOW: DevStockSessionOverride = { date: "2025-07-15", startTime: "10:00", endTime: "10:05:30", inactiveSession: "regular" };

describe("the developer session override", () => {
  // The window includes its start and excludes its end: 10:05:29 is still forced, 10:05:30 is not.
  // After the end the inactive session still applies for the rest of that date, but no further
  // change is due.
  it.each([
    ["before its window", "2025-07-15 09:59:58", "regular", et("2025-07-15 10:00")],
    ["inside it", "2025-07-15 10:00", "extended247", et("2025-07-15 10:05:30")],
    ["at its last second", "2025-07-15 10:05:29", "extended247", et("2025-07-15 10:05:30")],
    ["after it", "2025-07-15 10:05:30", "regular", undefined],
    ["on another New York date", "2025-07-16 10:01", undefined, undefined],
  ])("%s forces %s until %s", (_name, now, session, boundary) => {
    expect([getDevStockSessionOverride(WINDOW, et(now), true), getDevStockSessionOverrideBoundary(WINDOW, et(now), true)]).toEqual([
      session,
      boundary,
    ]);
  });

  it.each([
    ["no override", null],
    ["an end before the start", { ...WINDOW, startTime: "10:05", endTime: "10:00" }],
    ["an end equal to the start", { ...WINDOW, endTime: "10:00" }],
    ["a start that does not parse", { ...WINDOW, startTime: "24:00" }],
  ])("gives nothing for %s", (_name, override) => {
    // This instant lies inside the unmodified WINDOW, so an undefined result comes from the
    // changed override and not from the time.
    const now = et("2025-07-15 10:01");
    expect([getDevStockSessionOverride(override, now, true), getDevStockSessionOverrideBoundary(override, now, true)]).toEqual([
      undefined,
      undefined,
    ]);
  });

  it("is never there outside a development build", () => {
    const now = et("2025-07-15 10:01");
    expect([getDevStockSessionOverride(WINDOW, now, false), getDevStockSessionOverrideBoundary(WINDOW, now, false)]).toEqual([
      undefined,
      undefined,
    ]);
  });

  it("opens a default window in 5 seconds for 5 minutes", () => {
    // Both ends count from now: 11:59:57 plus 5 seconds is 12:00:02, and plus 300 seconds is
    // 12:04:57, so the window itself lasts 4 minutes 55 seconds.
    const now = et("2025-07-15 11:59:57");
    const override = getDefaultDevStockSessionOverride(now, "closed");
    expect(override).toEqual({ date: "2025-07-15", startTime: "12:00:02", endTime: "12:04:57", inactiveSession: "closed" });
    expect(getDevStockSessionOverride(override, now, true)).toBe("closed");
    expect(getDevStockSessionOverride(override, now + 5000, true)).toBe("extended247");
  });

  it("forces nothing for a default window made at 23:57 ET, which would run past midnight", () => {
    const now = et("2025-07-15 23:57");
    const override = getDefaultDevStockSessionOverride(now, "overnight");
    // Times carry no date, so the end reads as second 120 of the day against a start at second
    // 86,225. An end before its start voids the whole override, inactive session included.
    expect([override.startTime, override.endTime]).toEqual(["23:57:05", "00:02:00"]);
    expect([getDevStockSessionOverride(override, now + 6000, true), getDevStockSessionOverrideBoundary(override, now, true)]).toEqual([
      undefined,
      undefined,
    ]);
  });

  it("ends an ending window five seconds on, falling to its inactive session", () => {
    const now = et("2025-07-15 10:00");
    const override = getEndingDevStockSessionOverride(now, "afterHours");
    expect(override).toEqual({ date: "2025-07-15", startTime: "10:00:00", endTime: "10:00:05", inactiveSession: "afterHours" });
    // The start equals now and is inclusive, so the window is open at once.
    expect(getDevStockSessionOverride(override, now, true)).toBe("extended247");
    expect(getDevStockSessionOverrideBoundary(override, now, true)).toBe(now + 5000);
    expect(getDevStockSessionOverride(override, now + 5000, true)).toBe("afterHours");
  });
});
