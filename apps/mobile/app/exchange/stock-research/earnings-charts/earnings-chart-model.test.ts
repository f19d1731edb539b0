/*
 * Pins down the numbers and edge cases of the chart model: frame heights, bar sizes, label text
 * and positions, point building, pill choice and touch matching. The functions are called directly
 * with plain values, without rendering a chart. One set of bounds serves the bar layout and touch
 * tests, and a small helper makes plotted points for the label tests. Many expected values are
 * literal pixel sizes, so a change of layout in the model has to be made here as well.
 */
import { describe, expect, it } from "vitest";
import {
  buildEpsPoints,
  epsLabelBaseline,
  epsLabelPair,
  epsLabelText,
  epsPillIndex,
  epsPillRect,
  epsSurprises,
  profitabilityMatchedIndex,
  profitabilitySubtitle,
  splitPeriodLabel,
  STOCK_EPS_FRAME_HEIGHT,
  STOCK_HIGHLIGHT_CHART_HEIGHT,
  STOCK_PROFITABILITY_FRAME_HEIGHT,
  surpriseBarLayout,
} from "./earnings-chart-model";

/**
 * The plot is 300 wide and starts at 20, so code that forgets the left offset gives wrong results.
 */
const bounds = { left: 20, right: 320, top: 0, bottom: 200 };

describe("the earnings chart frames", () => {
  it("are 240, 260 and 288 high", () => {
    expect([STOCK_HIGHLIGHT_CHART_HEIGHT, STOCK_PROFITABILITY_FRAME_HEIGHT, STOCK_EPS_FRAME_HEIGHT]).toEqual([240, 260, 288]);
  });
});

describe("the surprise bars", () => {
  // A single period takes the plot width of 300 as its step; the odd 999 slope shows that no
  // second position is used. A step of 20 gives a bar of 11, but 5 still gives 4, and 100 and 300
  // both stop at 24. The highlight has no such limits and stays at 0.72 of the step, as in 20 to
  // 14.4.
  it.each([
    ["one period", 1, (i: number) => 170 + i * 999, 300, 24, 216],
    ["periods 20 apart", 6, (i: number) => 30 + i * 20, 20, 11, 14.4],
    ["periods 5 apart", 30, (i: number) => 30 + i * 5, 5, 4, 3.6],
    ["periods 100 apart", 3, (i: number) => 30 + i * 100, 100, 24, 72],
  ])("over %s step %s", (_name, count, xScale, step, barWidth, highlightWidth) => {
    const layout = surpriseBarLayout(count, xScale, bounds);
    expect(layout.step).toBeCloseTo(step, 6);
    expect(layout.barWidth).toBeCloseTo(barWidth, 6);
    expect(layout.highlightWidth).toBeCloseTo(highlightWidth, 6);
  });
});

describe("the earnings-per-share labels", () => {
  // Figures get two decimals, and values that are missing or not finite give no text instead of
  // "NaN".
  it.each([
    [1.5, "1.50"],
    [-0.4, "-0.40"],
    [0.126, "0.13"],
    [Number.NaN, ""],
    [Infinity, ""],
    [undefined, ""],
  ])("of %s read %j", (value, label) => {
    expect(epsLabelText(value)).toBe(label);
  });

  // A space does not split a label, and a second line break stays inside the second part.
  it.each([
    ["Q4\n2025", ["Q4", "2025"]],
    ["Q4 2025", ["Q4 2025"]],
    ["a\nb\nc", ["a", "b\nc"]],
  ])("split %j at the first line break", (label, lines) => {
    expect(splitPeriodLabel(label)).toEqual(lines);
  });
});

describe("the profitability subtitle", () => {
  it.each([
    ["USD", false],
    [undefined, false],
    ["", false],
    ["EUR", true],
  ])("for %s is shown: %s", (currency, shown) => {
    const subtitle = profitabilitySubtitle(currency);
    expect(subtitle !== undefined).toBe(shown);
    if (shown) expect(subtitle).toContain("EUR");
  });
});

describe("the earnings-per-share points", () => {
  it("run oldest first with two-line labels; a missing figure stays missing and gives no surprise", () => {
    // The input runs newest first and includes a 7 that is not a record; the result is reversed
    // and leaves it out. The null result is expected as an absent field, not as 0.
    const points = buildEpsPoints([
      { fiscalYear: 2026, fiscalQuarter: 1, date: "2026-01-29", epsEstimated: 2.35, epsActual: null },
      { fiscalYear: 2025, fiscalQuarter: 4, date: "2025-10-30", epsEstimated: 1.77, epsActual: 1.8 },
      7,
    ]);
    expect(points).toEqual([
      { label: "Q4\n2025", estimated: 1.77, actual: 1.8 },
      { label: "Q1\n2026", estimated: 2.35 },
    ]);
    const [first, second] = epsSurprises(points);
    // Compared with a tolerance because 1.8 - 1.77 is not exactly 0.03 in floating point.
    expect(first).toBeCloseTo(0.03, 6);
    expect(second).toBeUndefined();
    expect(buildEpsPoints({ not: "a list" })).toEqual([]);
  });
});

/**
 * Mimics screen coordinates, where a higher value has a smaller y: 1 lands at 90, 1.2 at 88 and
 * -0.4 at 104. A missing value has no y either.
 */
const pt = (x: number, yValue: number | undefined) => ({ x, y: yValue === undefined ? undefined : 100 - yValue * 10, yValue });

describe("the estimate pill", () => {
  it.each([
    ["the last estimate without a result", [pt(0, 1), pt(1, 1.2), pt(2, 1.4)], [pt(0, 1.1), pt(1, 1.3), pt(2, undefined)], 2],
    [
      "an earlier one when the last period has no estimate",
      [pt(0, 1), pt(1, 1.2), pt(2, undefined)],
      [pt(0, 1.1), pt(1, undefined), pt(2, undefined)],
      1,
    ],
    ["none when every estimate has its result", [pt(0, 1), pt(1, 1.2)], [pt(0, 1.1), pt(1, 1.3)], -1],
    ["none without estimates", [], [], -1],
  ])("sits on %s", (_name, estimated, actual, index) => {
    expect(epsPillIndex(estimated, actual)).toBe(index);
  });

  it("is 5 beyond the text on each side, from 13 above the baseline and 17 high", () => {
    // The text spans 90 to 110, so 5 more on each side gives x 85 and width 30; the top is 50 - 13
    // = 37.
    expect(epsPillRect(100, 50, 20)).toEqual({ x: 85, y: 37, width: 30, height: 17 });
  });
});

describe("a period's value labels", () => {
  // The order matters because the chart places the first entry above its point and the second
  // below.
  it.each([
    ["the higher result above", pt(0, 1), pt(0, 1.2), ["actual", "estimated"]],
    ["the higher estimate above", pt(0, 1.5), pt(0, -0.4), ["estimated", "actual"]],
    ["only the estimate without a result", pt(0, 1), pt(0, undefined), ["estimated"]],
    ["nothing without values", pt(0, undefined), pt(0, undefined), []],
  ])("put %s", (_name, estimated, actual, order) => {
    expect(epsLabelPair(estimated, actual, true).map((m) => m.series)).toEqual(order);
  });

  it("the actual label is never a pill, and the baselines are 12 above and 20 below the point", () => {
    // The flag is true for the period, yet it applies to the estimate alone. The result of 2 is
    // higher and comes first, hence false and then true.
    expect(epsLabelPair(pt(0, 1), pt(0, 2), true).map((m) => m.pill)).toEqual([false, true]);
    expect([epsLabelBaseline(80, 0), epsLabelBaseline(80, 1)]).toEqual([68, 100]);
  });
});

describe("a press on the profitability chart", () => {
  // Both edges of the plot belong to it: 20 is the first period and 320 the last, while 10 and 321
  // fall outside and give -1.
  it.each([
    ["left of the plot", 10, -1],
    ["on the first period", 20, 0],
    ["on the third", 150, 2],
    ["on the right edge", 320, 4],
    ["right of the plot", 321, -1],
  ])("%s matches period %s", (_name, x, index) => {
    expect(profitabilityMatchedIndex(x, bounds, 5)).toBe(index);
  });

  it("matches nothing without periods", () => {
    // The touch at 100 is inside the plot, so the -1 comes from the count of 0.
    expect(profitabilityMatchedIndex(100, bounds, 0)).toBe(-1);
  });
});
