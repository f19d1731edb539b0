/*
 * Checks the pinned test environment twice: as a pure function on sample hosts, then by its effect
 * on the process running this test.
 */
import { describe, expect, it } from "vitest";
import { pinnedTestEnv } from "./test-env.mjs";

describe("pinnedTestEnv", () => {
  // One expected result serves the three hosts: LC_TIME, LC_NUMERIC and LANGUAGE vanish, and PATH
  // stays.
  it.each([
    [
      "a German host in India",
      { PATH: "/bin", TZ: "Asia/Kolkata", LANG: "de_DE.UTF-8", LC_ALL: "de_DE.UTF-8", LC_TIME: "fr_FR.UTF-8", LANGUAGE: "de:en" },
    ],
    ["a host with no settings at all", { PATH: "/bin" }],
    ["a host whose only setting is a locale category", { PATH: "/bin", LC_NUMERIC: "de_DE.UTF-8" }],
  ])("replaces the time zone and locale settings of %s and keeps the rest", (_host, env) => {
    expect(pinnedTestEnv(env)).toEqual({ PATH: "/bin", TZ: "UTC", LANG: "C.UTF-8", LC_ALL: "C.UTF-8" });
  });
});

describe("a test worker", () => {
  it("runs in UTC and formats as en-US, whatever the host's settings", () => {
    const options = Intl.DateTimeFormat().resolvedOptions();
    expect([options.timeZone, options.locale]).toEqual(["UTC", "en-US"]);
    // 03:04 UTC reads as hour 3 only in a zone level with UTC; in Asia/Kolkata it would be 8.
    expect(new Date(Date.UTC(2026, 0, 2, 3, 4)).getHours()).toBe(3);
    expect([(1234.5).toLocaleString(), new Date(Date.UTC(2026, 0, 2)).toLocaleDateString()]).toEqual(["1,234.5", "1/2/2026"]);
  });
});
