/*
 * Checks Date and millisecond inputs; building dates from local parts keeps the expected keys
 * independent of the time zone.
 */
import { describe, expect, it } from "vitest";
import { toCalendarDateKey } from "./calendar-date";

describe("toCalendarDateKey", () => {
  it.each([
    [new Date(2025, 0, 5, 23, 59), "2025-01-05"],
    [new Date(2024, 1, 29, 0, 0), "2024-02-29"],
    [new Date(2025, 11, 31, 12).getTime(), "2025-12-31"],
  ])("%s is %s", (date, key) => {
    expect(toCalendarDateKey(date)).toBe(key);
  });
});
