/*
 * Drives the accordion controller with a fake driver that writes each call down as text, then
 * compares the calls in order. No rendering or timers are involved: measure stands for a layout
 * event and tap for a press.
 */
import { describe, expect, it } from "vitest";
import { createAccordionController } from "./accordion-controller";

function accordion(initialOpen = false) {
  const events: string[] = [];
  const controller = createAccordionController(initialOpen, {
    duration: 200,
    animateProgress: (to) => events.push(`progress ${to}`),
    animateHeight: (to) => events.push(`animate ${to}`),
    setHeight: (to) => events.push(`set ${to}`),
    onResize: (change, duration) => events.push(`resize ${change} ${duration}`),
    setOpen: () => undefined,
  });
  // take empties the log as it returns it, so each expectation sees only the calls made since the
  // last one.
  return { controller, events, take: () => events.splice(0) };
}

describe("the accordion's open and close rule", () => {
  it("reports +120 on opening and -120 on closing, with the duration", () => {
    const { controller, take } = accordion();
    controller.measure(120);
    // The first measurement of a closed panel pins the height to 0 and reports nothing, since
    // nothing visible changed.
    expect(take()).toEqual(["set 0"]);
    controller.tap();
    expect(take()).toEqual(["progress 1", "animate 120", "resize 120 200"]);
    controller.tap();
    // Closing reports before it animates, while opening animates first; toEqual fixes both orders.
    expect(take()).toEqual(["progress 0", "resize -120 200", "animate 0"]);
  });

  it("follows content that grows while open, and only stores it while closed", () => {
    const { controller, take } = accordion();
    controller.measure(120);
    controller.tap();
    take();
    controller.measure(150);
    // Only the difference is reported: 150 - 120 = 30.
    expect(take()).toEqual(["animate 150", "resize 30 200"]);
    controller.tap();
    take();
    controller.measure(180);
    expect(take()).toEqual([]);
    controller.tap();
    // The 180 measured while closed was stored, so this opening goes straight to it.
    expect(take()).toEqual(["progress 1", "animate 180", "resize 180 200"]);
  });

  it("ignores a report of nothing or of the same height, and counts 119.2 as 120", () => {
    const { controller, take } = accordion();
    controller.measure(0);
    expect(take()).toEqual([]);
    controller.measure(119.2);
    expect(controller.contentHeight).toBe(120);
    take();
    controller.measure(120);
    // 119.2 was rounded up to 120, so this measurement counts as unchanged.
    expect(take()).toEqual([]);
  });

  it("waits for the measurement on a first opening, then opens and reports it", () => {
    const { controller, take } = accordion();
    controller.tap();
    // The chevron turns at once, but the height has no target before a measurement.
    expect(take()).toEqual(["progress 1"]);
    controller.measure(90);
    expect(take()).toEqual(["animate 90", "resize 90 200"]);
  });

  it("shows an initially open accordion's first height at once, reporting nothing", () => {
    const { controller, take } = accordion(true);
    controller.measure(64);
    expect(take()).toEqual(["set 64"]);
  });
});
