/*
 * Pins which values count as a date of birth, with today fixed at 2026-06-01 so that the clock
 * cannot change the results.
 */
import { describe, expect, it } from "vitest";
import { isDateOfBirth, localDay } from "./kyc-dob";

describe("the date of birth", () => {
  it.each([
    ["1990-12-10", true],
    ["2000-02-29", true],
    ["2026-06-01", true],
    ["1900-01-01", true],
    ["2001-02-29", false],
    ["1990-13-01", false],
    ["1990-04-31", false],
    ["2026-06-02", false],
    ["1899-12-31", false],
    ["1990-1-10", false],
    ["10/12/1990", false],
    ["", false],
    [null, false],
    [19901210, false],
  ])("%s is %s against 2026-06-01", (value, expected) => {
    expect(isDateOfBirth(value, "2026-06-01")).toBe(expected);
  });

  it("takes today from the local calendar", () => {
    // Month 0 is January. West of Greenwich, 23:30 local is already the 6th in UTC.
    expect(localDay(new Date(2026, 0, 5, 23, 30))).toBe("2026-01-05");
  });
});
