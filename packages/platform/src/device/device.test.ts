/*
 * Checks that a device fact supplied by a reader function stays unread until someone asks for it,
 * and that its value is then shared by the records copied from it. The device passes facts through
 * copies and patches, so the cases cover both, with a counter showing how often the reader ran.
 */
import { describe, expect, it } from "vitest";
import { DEFAULT_DEVICE_FACTS } from "../defaults";
import { createLocalDeviceInfo, withFactOnDemand, type DeviceFacts } from "./device";

/**
 * Taking the fact out of the defaults means that a time zone seen below can only come from the
 * reader or a patch.
 */
const { timeZone: _unused, ...withoutTimeZone } = DEFAULT_DEVICE_FACTS;

function onDemandDevice() {
  let reads = 0;
  const device = createLocalDeviceInfo(
    withFactOnDemand(withoutTimeZone, "timeZone", () => {
      reads += 1;
      return "Europe/Lisbon";
    }),
  );
  return { device, reads: () => reads };
}

describe("device facts read on demand", () => {
  it("reads the fact only when it is first asked for, once, through every copy", () => {
    const { device, reads } = onDemandDevice();
    expect(device.facts().appVersion).toBe(DEFAULT_DEVICE_FACTS.appVersion);
    device.set({ model: "Pixel 9" });
    expect(reads()).toBe(0);
    expect(device.facts().timeZone).toBe("Europe/Lisbon");
    // Spreading runs the getter, yet the count below stays at one because the first value was
    // kept.
    expect({ ...device.facts() }).toEqual({ ...DEFAULT_DEVICE_FACTS, model: "Pixel 9", timeZone: "Europe/Lisbon" });
    expect(JSON.parse(JSON.stringify(device.facts())).timeZone).toBe("Europe/Lisbon");
    expect(reads()).toBe(1);
  });

  it.each<{ name: string; change(device: ReturnType<typeof onDemandDevice>["device"], copy: DeviceFacts): void; timeZone: string }>([
    { name: "a patch replaces it", change: (device) => device.set({ timeZone: "Asia/Tokyo" }), timeZone: "Asia/Tokyo" },
    { name: "a patch of other facts keeps it", change: (device) => device.set({ locale: "pt-PT" }), timeZone: "Europe/Lisbon" },
    {
      name: "assigning on a copy changes only that copy",
      change: (_device, copy) => {
        copy.timeZone = "America/Lima";
        expect(copy.timeZone).toBe("America/Lima");
      },
      timeZone: "Europe/Lisbon",
    },
  ])("$name", ({ change, timeZone }) => {
    const { device } = onDemandDevice();
    change(device, device.facts());
    expect(device.facts().timeZone).toBe(timeZone);
  });

  it("hands out copies that a caller may change without changing the device", () => {
    // A frozen source has read-only properties; the device must hand out writable ones, or the
    // assignment below would throw.
    const device = createLocalDeviceInfo(Object.freeze({ ...DEFAULT_DEVICE_FACTS }));
    const copy = device.facts();
    copy.model = "changed";
    expect(device.facts().model).toBe(DEFAULT_DEVICE_FACTS.model);
  });
});
