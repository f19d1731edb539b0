/*
 * Checks the pure rules behind the tab row, the pager and the page dots with plain numbers,
 * without rendering. The scroll cases share a helper row that is 300 wide with 800 of content
 * unless a case says otherwise.
 */
import { describe, expect, it } from "vitest";
import { autoScrollTarget } from "./auto-scroll";
import { isCurrentDot, pagerTabs, underlineTransitionMs } from "./tab-rules";

describe("autoScrollTarget", () => {
  const row = (offset: number, viewportWidth = 300, contentWidth = 800) => ({ offset, viewportWidth, contentWidth });
  // In the first case the band ends at 300 - 40 = 260 and the item at 340, so the target is 340 +
  // 40 + 24 - 300 = 104. At the far end the same sum gives 564, capped at 800 - 300 = 500.
  it.each([
    ["ends right of the band: scrolls to leave its end 64 from the right edge", row(0), { x: 280, width: 60 }, 104],
    ["inside the band: stays", row(0), { x: 100, width: 60 }, null],
    ["touching the band's ends exactly: stays", row(100), { x: 140, width: 220 }, null],
    ["starts left of the band: scrolls to leave 64 before it", row(300), { x: 320, width: 60 }, 256],
    ["near the start: scrolls no further back than 0", row(200), { x: 30, width: 60 }, 0],
    ["at the far end: scrolls no further than the content allows", row(0), { x: 740, width: 60 }, 500],
    ["in content narrower than the viewport: stays at 0", row(0, 300, 200), { x: 250, width: 60 }, 0],
  ])("an item that %s", (_case, state, layout, target) => {
    expect(autoScrollTarget(state, layout)).toBe(target);
  });

  it("does nothing for an item that was never measured", () => {
    expect(autoScrollTarget(row(0), undefined)).toBeNull();
  });

  // The item ends at 340, so the target is 340 + 10 + 5 - 300 = 55.
  it("keeps the item clear by the band and margin it is given", () => {
    expect(autoScrollTarget(row(0), { x: 280, width: 60 }, 10, 5)).toBe(55);
  });
});

describe("tab rules", () => {
  it("keys a pager's tabs by their index as text", () => {
    expect(pagerTabs(["Income", "Balance"])).toEqual([
      { key: "0", label: "Income" },
      { key: "1", label: "Balance" },
    ]);
  });

  // Currents 3 and -1 lie just outside three pages, so they mark no dot.
  it.each([
    [0, 0, 3, true],
    [1, 0, 3, false],
    [2, 3, 3, false],
    [0, -1, 3, false],
  ])("dot %i with current %i of %i is current: %s", (index, current, total, expected) => {
    expect(isCurrentDot(index, current, total)).toBe(expected);
  });

  it("lets the underline glide unless the system asks for reduced motion", () => {
    expect([underlineTransitionMs(false), underlineTransitionMs(true)]).toEqual([200, 0]);
  });
});
