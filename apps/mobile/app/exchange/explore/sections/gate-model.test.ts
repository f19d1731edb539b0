/*
 * Checks the two pure functions behind the explore sections with plain values, without rendering a
 * component.
 */
import { describe, expect, it } from "vitest";
import { deferredCount, nextExtendedInfoGate } from "./gate-model";

describe("extended-hours sheet gate", () => {
  const on = { focused: true, extendedActive: true, seen: false };

  it("opens once per focused visit and again on a later visit", () => {
    // Carries the returned state into the next call, as the component's ref does. Over the five
    // steps it becomes true, true, false, true, true, so only steps one and four open.
    let opened = false;
    const opens: boolean[] = [];
    for (const inputs of [on, on, { ...on, focused: false }, on, on]) {
      const next = nextExtendedInfoGate(opened, inputs);
      opened = next.openedThisVisit;
      opens.push(next.open);
    }
    expect(opens).toEqual([true, false, false, true, false]);
  });

  it.each([
    ["seen", { ...on, seen: true }],
    ["extended trading off", { ...on, extendedActive: false }],
    ["not focused", { ...on, focused: false }],
  ])("never opens when %s", (_name, inputs) => {
    expect(nextExtendedInfoGate(false, inputs).open).toBe(false);
  });
});

// Covers the cap of 4 out of 7, the full count afterwards, and fewer children than the eager
// number.
describe("deferred children", () => {
  it.each([
    [7, 4, false, 4],
    [7, 4, true, 7],
    [3, 4, false, 3],
  ])("%i children, eager %i, after the first frame %s: %i drawn", (total, eager, after, drawn) => {
    expect(deferredCount(total, eager, after)).toBe(drawn);
  });
});
