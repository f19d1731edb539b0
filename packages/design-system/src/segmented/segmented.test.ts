/*
 * Checks the pure arithmetic behind the segmented control and the slider, with no rendering. The
 * segment cases feed flex shares and a track width to `segmentFrames` and compare the resulting
 * positions, partly with literal frames and partly with the rule that frames and gaps fill the
 * track. The slider cases pin how marks, steps, snapping and track shares map to values.
 */
import { describe, expect, it } from "vitest";
import { markIndices, markReached, shareOf, snapValue, stepValue, valueAtShare } from "../slider/slider-rules";
import { isUneven, SEGMENT_METRICS, segmentFrames, tabHeaderItems, thumbMotion, TRACK_PADDING } from "./segment-metrics";

describe("segmentFrames", () => {
  // The paddings, gaps and track inset leave 300 - 4 - 8 - 72 = 216, so each item gets 72 plus 24
  // of its own padding, which is 96.
  it("gives three items without flex on a 300-point track at gap 4 and padding 12 frames of 96 at 0, 100 and 200", () => {
    expect(SEGMENT_METRICS[36]).toMatchObject({ gap: 4, padding: 12 });
    expect(segmentFrames([{}, {}, {}], 300, 36)).toEqual([
      { x: 0, width: 96 },
      { x: 100, width: 96 },
      { x: 200, width: 96 },
    ]);
  });

  // In the last row a flex of 0 counts as 1, like a missing one, so the shares total 6. The unit
  // is (333 - 4 - 12 - 80) / 6 = 39.5, and the widths are 138.5 and three times 59.5.
  it.each([
    [[{ flex: 2 }, { flex: 1 }, { flex: 1 }], 300, 36],
    [[{ flex: 1 }, {}], 211, 28],
    [[{}], 120, 40],
    [[{ flex: 3 }, { flex: 0 }, { flex: 1 }, {}], 333, 32],
  ])("fills the track less 4 with the frames and gaps: %j on %i at size %i", (items, width, size) => {
    const frames = segmentFrames(items, width, size);
    const { gap } = SEGMENT_METRICS[size];
    const last = frames[frames.length - 1];
    // Compared closely rather than exactly, because the positions are running sums of fractions.
    expect(last.x + last.width).toBeCloseTo(width - 2 * TRACK_PADDING, 9);
    for (let i = 1; i < frames.length; i++) expect(frames[i].x).toBeCloseTo(frames[i - 1].x + frames[i - 1].width + gap, 9);
  });

  // The ratio holds only without the paddings: the inner widths are 108, 54 and 54, but the full
  // widths are 132, 78 and 78.
  it("shares the inner widths by flex, 2 : 1 : 1, plus equal paddings", () => {
    const frames = segmentFrames([{ flex: 2 }, { flex: 1 }, { flex: 1 }], 300, 36);
    const inner = frames.map((frame) => frame.width - 2 * SEGMENT_METRICS[36].padding);
    expect(inner.map((w) => w / inner[1])).toEqual([2, 1, 1]);
    expect(isUneven(frames)).toBe(true);
    expect(isUneven(segmentFrames([{}, {}], 200, 36))).toBe(false);
  });

  // Sizes are looked up, not interpolated, so 30 fails although it lies between 28 and 32.
  it("refuses a size it has no metrics for, and gives no frames for no items", () => {
    expect(() => segmentFrames([{}], 100, 30)).toThrow(new Error("Unknown segmented control size: 30 (one of 28, 32, 36, 40)"));
    expect(segmentFrames([], 100, 36)).toEqual([]);
  });

  it("slides the thumb only on a change of segment", () => {
    expect([thumbMotion(0, 1), thumbMotion(2, 2)]).toEqual(["slide", "jump"]);
  });
});

describe("tabHeaderItems", () => {
  // A `tabBarLabel` that is a function is not text, so the second route falls through to its
  // title. The ids are route names, not keys.
  it("labels each route by a text tabBarLabel, else its title, else its name", () => {
    const routes = [
      { key: "a-1", name: "Spot" },
      { key: "b-1", name: "Perps" },
      { key: "c-1", name: "Options" },
    ];
    const descriptors = {
      "a-1": { options: { tabBarLabel: "Spot markets", title: "ignored" } },
      "b-1": { options: { tabBarLabel: () => null, title: "Futures" } },
      "c-1": { options: {} },
    };
    expect(tabHeaderItems(routes, descriptors)).toEqual([
      { id: "Spot", label: "Spot markets" },
      { id: "Perps", label: "Futures" },
      { id: "Options", label: "Options" },
    ]);
  });
});

describe("slider rules", () => {
  // When the visible count does not divide the steps, marks land on the nearest whole step: 10 / 3
  // gives 3.33 and 6.67, hence 3 and 7.
  it.each([
    [4, 20, [0, 5, 10, 15, 20]],
    [4, undefined, [0, 1, 2, 3, 4]],
    [3, 10, [0, 3, 7, 10]],
    [5, 5, [0, 1, 2, 3, 4, 5]],
    [0, 10, []],
  ])("%i visible steps over %s invisible ones draw marks at %j", (numSteps, invisible, indices) => {
    expect(markIndices(numSteps, invisible)).toEqual(indices);
  });

  it("gives the marks of 4 visible over 20 steps from 0 to 100 the values 0, 25, 50, 75 and 100", () => {
    expect(markIndices(4, 20).map((index) => stepValue(index, 20, 0, 100))).toEqual([0, 25, 50, 75, 100]);
  });

  // Mark 10 of 20 stands at 50, and a thumb exactly on it counts as having reached it.
  it.each([
    [49.9, 10, false],
    [50, 10, true],
    [100, 20, true],
  ])("a thumb at %d has reached mark %i of 20 over 0 to 100: %s", (value, index, reached) => {
    expect(markReached(value, index, 20, 0, 100)).toBe(reached);
  });

  // Steps lie 5 apart. 24.5 is 0.5 from a step and snaps, while 21 is 1 away and stays unless
  // snapping is forced or the threshold is raised.
  it.each([
    [24.5, {}, 25],
    [21, {}, 21],
    [21, { forceSnapToStep: true }, 20],
    [21, { snapThreshold: 0.5 }, 20],
    [99.4, {}, 100],
  ])("a drag to %d with %j settles at %d (steps of 5 from 0 to 100)", (value, options, settled) => {
    expect(snapValue(value, { min: 0, max: 100, steps: 20, ...options })).toBe(settled);
  });

  // Shares outside 0 to 1 clamp to the bounds, and an empty range from 5 to 5 gives share 0.
  it("maps track shares to values and back, within the bounds", () => {
    expect([valueAtShare(0.25, 10, 50), valueAtShare(2, 10, 50), valueAtShare(-1, 10, 50)]).toEqual([20, 50, 10]);
    expect([shareOf(20, 10, 50), shareOf(80, 10, 50), shareOf(5, 5, 5)]).toEqual([0.25, 1, 0]);
  });
});
