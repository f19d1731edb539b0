/*
 * Checks the geometry behind the tracker's charts: bar corners, the splitting of a series into
 * runs by sign or by key, and the spacing and wording of date labels. The functions take plain
 * points and numbers, so nothing is drawn and expected pixels can be worked out by hand. A
 * recurring concern is the boundary: where two runs meet, which side zero falls on, and which unit
 * a span gets at the exact limit.
 */
import { describe, expect, it } from "vitest";
import { BAR_WIDTH, barCorners, createChartSegments, createKeyedSegments, formatDateAxisLabel, getDateAxisTicks } from "./chart-pieces";

/**
 * One unit of value is one pixel, with the zero line at y = 100; a missing value lands on that
 * line but stays undefined in the point.
 */
const pt = (x: number, yValue: number | undefined, xValue = x) => ({ x, y: 100 - (yValue ?? 0), xValue, yValue });

describe("performance bars", () => {
  it("reach half the bar width either side, from the zero line; 0 and a missing value count as gains", () => {
    expect(BAR_WIDTH).toBe(6);
    const zero = barCorners(pt(10, 0), 100);
    expect(zero.positive).toBe(true);
    expect(zero.corners.map((c) => [c.x, c.y])).toEqual([
      [7, 100],
      [13, 100],
      [13, 100],
      [7, 100],
    ]);
    // With no value the corners on the point's side report 0, even though the point sits at y =
    // 90. The empty objects leave their corners unchecked.
    expect(barCorners({ x: 20, y: 90, xValue: 5 }, 100)).toMatchObject({
      positive: true,
      corners: [{ yValue: 0 }, {}, { yValue: 0, xValue: 5 }, {}],
    });
    expect(barCorners(pt(30, -4), 100).positive).toBe(false);
  });
});

describe("createChartSegments", () => {
  it("splits at the crossing, which both runs share on the baseline", () => {
    const [a, b] = [pt(0, 5), pt(10, -5)];
    // From 5 to -5 the crossing lies at t = (0 - 5) / (-5 - 5) = 0.5, so x = 5.
    expect(createChartSegments([a, b], 100)).toEqual({ positives: [[a, { x: 5, y: 100 }]], negatives: [[{ x: 5, y: 100 }, b]] });
  });

  it.each([
    ["an absent list", undefined, 0, 0],
    ["an empty list", [], 0, 0],
    ["one point", [pt(0, 3)], 1, 0],
    ["a series of losses", [pt(0, -1), pt(1, -2), pt(2, -3)], 0, 1],
  ])("gives one run or none for %s", (_name, points, positives, negatives) => {
    const runs = createChartSegments(points, 50);
    expect([runs.positives.length, runs.negatives.length]).toEqual([positives, negatives]);
  });

  it("counts 0 as a gain: 0 then a loss crosses at the zero point itself", () => {
    // The first crossing has t = 0 and stays at x = 0; from -4 to 4 it is halfway between 10 and
    // 20, at 15.
    const [a, b, c] = [pt(0, 0), pt(10, -4), pt(20, 4)];
    const runs = createChartSegments([a, b, c], 100);
    expect(runs.positives[0]).toEqual([a, { x: 0, y: 100 }]);
    expect(runs.negatives[0]).toEqual([{ x: 0, y: 100 }, b, { x: 15, y: 100 }]);
    expect(runs.positives[1]).toEqual([{ x: 15, y: 100 }, c]);
  });
});

describe("createKeyedSegments", () => {
  const keyed = (keys: Array<string | undefined>) => {
    // The time of each point is its index, so the lookup below returns the key at that position.
    const points = keys.map((_, i) => pt(i, 1, i));
    return { points, runs: createKeyedSegments(points, (time) => keys[time]) };
  };

  it("closes a run at each new key on the shared boundary point", () => {
    const { points: p, runs } = keyed(["a", "a", "b", "b"]);
    expect(runs).toEqual([
      { key: "a", points: [p[0], p[1], p[2]] },
      { key: "b", points: [p[2], p[3]] },
    ]);
  });

  it("gives three runs for a, b, a, each sharing its boundaries", () => {
    const { points: p, runs } = keyed(["a", "b", "a"]);
    expect(runs).toEqual([
      { key: "a", points: [p[0], p[1]] },
      { key: "b", points: [p[1], p[2]] },
      { key: "a", points: [p[2]] },
    ]);
  });

  it("gives no runs without keys or points", () => {
    // A run whose key is undefined is dropped, not returned without a key.
    expect(keyed([undefined, undefined]).runs).toEqual([]);
    expect(createKeyedSegments(undefined, () => "a")).toEqual([]);
  });
});

describe("getDateAxisTicks", () => {
  const DAY = 86_400_000;
  // Each upper limit is inclusive: exactly 60 days still gets day labels, and one hour more moves
  // to months.
  it.each([
    ["no span", 0, null],
    ["a backwards span", -1, null],
    ["exactly 2 days", 2 * DAY, { unit: "hour", count: 5 }],
    ["60 days", 60 * DAY, { unit: "day", count: 7 }],
    ["60 days and an hour", 60 * DAY + 3_600_000, { unit: "month", count: 6 }],
    ["731 days", 731 * DAY, { unit: "year", count: 5 }],
  ])("labels %s", (_name, span, expected) => {
    const from = Date.UTC(2026, 0, 1);
    const ticks = getDateAxisTicks(from, from + span);
    if (expected === null) return expect(ticks).toBeNull();
    expect(ticks!.unit).toBe(expected.unit);
    expect(ticks!.times).toHaveLength(expected.count);
    // Labels include both ends, so 5 of them over 2 days are 12 hours apart.
    expect([ticks!.times[0], ticks!.times.at(-1)]).toEqual([from, from + span]);
  });

  it("is null for a span that is not finite", () => {
    // NaN fails every comparison, so a check for span <= 0 alone would let it through.
    expect(getDateAxisTicks(0, Number.NaN)).toBeNull();
    expect(getDateAxisTicks(0, Number.POSITIVE_INFINITY)).toBeNull();
  });

  it("words a label by its unit", () => {
    // Months count from 0 here, so 2 is March; the explicit UTC zone keeps the labels independent
    // of the machine's own zone.
    const at = Date.UTC(2026, 2, 7, 15);
    expect(formatDateAxisLabel(at, "month", "en", "UTC")).toBe("Mar");
    expect(formatDateAxisLabel(at, "year", "en", "UTC")).toBe("2026");
    expect(formatDateAxisLabel(at, "day", "en", "UTC")).toBe("7");
  });
});
