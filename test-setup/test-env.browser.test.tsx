/*
 * Checks that the test browser's time zone, language and pixel density are fixed, since formatted
 * text depends on them.
 */
import { describe, expect, it } from "vitest";

describe("a browser test page", () => {
  it("runs in UTC, in en-US, at a device scale of 1, whatever the host's settings", () => {
    const options = Intl.DateTimeFormat().resolvedOptions();
    expect([options.timeZone, options.locale, navigator.language, devicePixelRatio]).toEqual(["UTC", "en-US", "en-US", 1]);
    // getHours reads local time, so 3 comes back only under UTC.
    expect([(1234.5).toLocaleString(), new Date(Date.UTC(2026, 0, 2, 3, 4)).getHours()]).toEqual(["1,234.5", 3]);
  });
});
