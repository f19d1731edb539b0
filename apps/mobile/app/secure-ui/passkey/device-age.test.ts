/*
 * Checks how device ages are rounded and worded, and which records survive reading an untrusted
 * list.
 */
import { describe, expect, it } from "vitest";
import { deviceAge, formatDeviceAge, readDevices } from "./device-age";

/**
 * A fixed time keeps the results independent of the clock.
 */
const NOW = 1_800_000_000_000;
const MINUTE = 60_000;

describe("the age of a linked device", () => {
  // The pairs sit on both sides of each unit's limit: 59 minutes 59 seconds rounds down to 59m,
  // and one second more gives 1h. The negative case is a link date in the future, whose elapsed
  // time is raised to 0.
  it.each([
    [30_000, "Just now"],
    [59 * MINUTE + 59_000, "59m ago"],
    [60 * MINUTE, "1h ago"],
    [(23 * 60 + 59) * MINUTE, "23h ago"],
    [24 * 60 * MINUTE, "1d ago"],
    [(2 * 24 * 60 + 5) * MINUTE, "2d ago"],
    [-5 * MINUTE, "Just now"],
  ])("linked %d ms ago shows %s", (elapsed, text) => {
    expect(formatDeviceAge(deviceAge(NOW - elapsed, NOW))).toBe(text);
  });
});

describe("readDevices", () => {
  // The first record wins over its duplicate, and a missing current-device flag becomes false.
  it("keeps well-formed records in order, each account id once", () => {
    const good = { nearDeviceAccountId: "a.near", deviceName: "Pixel", isCurrentDevice: true, createdAt: null };
    expect(
      readDevices([
        good,
        { nearDeviceAccountId: "b.near", deviceName: "iPad", createdAt: NOW },
        { ...good, deviceName: "twice" },
        { nearDeviceAccountId: "", deviceName: "no id", createdAt: null },
        { nearDeviceAccountId: "c.near", deviceName: "bad date", createdAt: "yesterday" },
        null,
      ]),
    ).toEqual([good, { nearDeviceAccountId: "b.near", deviceName: "iPad", isCurrentDevice: false, createdAt: NOW }]);
  });

  it.each([undefined, "devices", { a: 1 }])("reads %j as no devices", (value) => {
    expect(readDevices(value)).toEqual([]);
  });
});
