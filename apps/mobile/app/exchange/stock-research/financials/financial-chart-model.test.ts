/*
 * Pins down the pure calculations behind a financial statement chart: turning a response into
 * points, laying out bars, resolving a press to a period, and deriving colours, yearly changes and
 * animation steps. Raw answers go through statementRecords first, and the resulting records feed
 * both the chart data and the year-over-year lookup. Expected geometry is written as worked pixel
 * values against one shared 300 by 200 plot area, so changing a layout ratio means recalculating
 * those numbers.
 */
import { describe, expect, it } from "vitest";
import {
  barTweenProgress,
  buildStatementChartData,
  effectiveStatementIndex,
  financialChangeColor,
  periodHighlightWidth,
  pickStatementPeriod,
  selectFinancialFiling,
  statementLoadingBars,
  statementRecords,
  STOCK_FINANCIAL_CHART_LOADING_POINTS,
  STOCK_FINANCIAL_CHART_Y_KEYS,
  StockFinancialStatementPeriodParam,
  tweenValues,
} from "./financial-chart-model";

const bounds = { left: 0, right: 300, top: 0, bottom: 200 };
/**
 * The default parameter also replaces an explicit undefined, so this helper cannot build a point
 * without a y; such points have to be written out literally.
 */
const at = (xs: number[], y: number | undefined = 100) => xs.map((x) => ({ x, y }));

describe("the statement chart's constants", () => {
  it("name the two periods and the series keys, and number the placeholders by place", () => {
    expect(StockFinancialStatementPeriodParam).toEqual({ annual: "annual", quarter: "quarter" });
    // Only the first two keys and their order are fixed here; the list may hold more.
    expect(STOCK_FINANCIAL_CHART_Y_KEYS.slice(0, 2)).toEqual(["series1", "series2"]);
    expect(STOCK_FINANCIAL_CHART_LOADING_POINTS.map((p) => p.periodIndex)).toEqual([0, 1, 2, 3, 4]);
    expect(STOCK_FINANCIAL_CHART_LOADING_POINTS.every((p) => typeof p.series1 === "number" && typeof p.series2 === "number")).toBe(true);
  });
});

describe("the loading bars", () => {
  it("stand in pairs centred on each point, first series first", () => {
    const xs = [30, 90, 150, 210, 270];
    const bars = statementLoadingBars(at(xs), at(xs, 150), bounds);
    // Two series of five points give ten bars, listed series by series rather than pair by pair,
    // so index 5 is the second series' bar at the first point.
    expect(bars).toHaveLength(10);
    const [first] = bars;
    // Five points over 300 give slots of 60 and a group of 39.6. Each bar takes 0.42 of the group,
    // 16.632, and the gap takes the remaining 0.16, 6.336.
    expect(first!.width).toBeCloseTo(16.632, 6);
    const second = bars[5]!;
    expect(second.x - (first!.x + first!.width)).toBeCloseTo(6.336, 6);
    // The pair spans the group (0.66 of the slot) around the point.
    expect((first!.x + second.x + second.width) / 2).toBeCloseTo(30, 6);
    // Height runs from the point down to the bottom bound: 200 - 100 = 100 here, and 200 - 150 =
    // 50 for the second series.
    expect(first).toMatchObject({ y: 100, height: 100 });
    expect(second).toMatchObject({ y: 150, height: 50 });
  });

  // The raw heights would be 0 and -30, so the minimum of 4 covers both a flat bar and a negative
  // one.
  it.each([
    ["a point at the bottom", [{ x: 30, y: 200 }], 4],
    ["a point below the bottom", [{ x: 30, y: 230 }], 4],
  ])("are at least 4 high for %s", (_name, points, height) => {
    expect(statementLoadingBars(points, [], bounds)[0]!.height).toBe(height);
  });

  it("give no bar for a point without a numeric y, and use the whole width for an empty first series", () => {
    expect(statementLoadingBars([{ x: 30, y: undefined }], [], bounds)).toEqual([]);
    const [bar] = statementLoadingBars([], [{ x: 150, y: 100 }], bounds);
    // Slot = 300, group = 198, bar = 83.16: the second series' bar starts right of the first's place.
    expect(bar!.width).toBeCloseTo(83.16, 6);
    // The group starts at 150 - 99 = 51. Adding the first bar's 83.16 and the gap of 31.68 gives
    // 165.84, so the second series keeps its offset even when there is no first bar beside it.
    expect(bar!.x).toBeCloseTo(150 - 99 + 83.16 + (198 - 2 * 83.16), 6);
  });
});

describe("a press on the statement chart", () => {
  const entries = [true, true, false, true, true].map((isAvailable) => ({ isAvailable }));
  // The position is rounded to the nearest index before it is checked: 3.6 becomes 4, while -0.6
  // and 5.2 round to -1 and 5, outside the five entries. 2.1 lands on index 2, which is in range
  // but unavailable, so nothing is chosen.
  it.each([
    [0.4, 0],
    [3.6, 4],
    [-0.6, undefined],
    [5.2, undefined],
    [2.1, undefined],
    [Number.NaN, undefined],
  ])("at %s chooses %s", (x, index) => {
    expect(pickStatementPeriod(x, entries)).toBe(index);
  });
});

describe("the effective period", () => {
  // Without a selection, or with one past the end, the last point is used. An empty chart yields
  // 0, not -1, so callers still need to check that a point exists at that index.
  it.each([
    [undefined, 5, 4],
    [7, 5, 4],
    [2, 5, 2],
    [undefined, 0, 0],
    [3, 0, 0],
  ])("of selection %s among %s points is %s", (selection, count, index) => {
    expect(effectiveStatementIndex(selection, count)).toBe(index);
  });
});

describe("the period highlight", () => {
  // The width is 0.72 of the spacing between points, 60 * 0.72 = 43.2. With fewer than two points
  // there is no spacing to measure, and 44 is used.
  it.each([
    ["two points 60 apart", at([30, 90]), 43.2],
    ["one point", at([30]), 44],
    ["no point", [], 44],
  ])("over %s is %s wide", (_name, points, width) => {
    expect(periodHighlightWidth(points)).toBeCloseTo(width, 6);
  });
});

describe("the latest filing of a statement period", () => {
  const annual = { filingUrl: "https://filings.example/10-k", formType: "10-K" };
  const quarter = { filingUrl: "https://filings.example/10-q", formType: "10-Q" };
  // A filing counts only with both a URL and a non-empty form type, and a missing quarter never
  // falls back to the annual one. "quarterly" is accepted as another spelling of "quarter".
  it.each([
    ["annual", { annual, quarter }, annual],
    ["quarter", { annual, quarter }, quarter],
    ["quarterly", { annual, quarter }, quarter],
    ["annual", { annual: { formType: "10-K" } }, undefined],
    ["annual", { annual: { filingUrl: "https://x.example", formType: "" } }, undefined],
    ["quarter", { annual }, undefined],
    ["annual", null, undefined],
    ["annual", "not a record", undefined],
  ])("for %s of %j is %j", (period, response, filing) => {
    expect(selectFinancialFiling(response, period)).toEqual(filing);
  });
});

describe("the change colour", () => {
  // Zero counts as a gain and is green; only a missing or NaN change gets the neutral colour.
  it.each([
    [0, "$greenText"],
    [0.052, "$greenText"],
    [-0.01, "$redText"],
    [undefined, "$baseTextMedEmphasis"],
    [Number.NaN, "$baseTextMedEmphasis"],
  ])("of %s is %s", (change, color) => {
    expect(financialChangeColor(change)).toBe(color);
  });
});

describe("a statement's chart data", () => {
  it("is empty for an answer that is not a list", () => {
    expect(buildStatementChartData(statementRecords({ error: "x" }), ["revenue", "netIncome"], 5)).toEqual({ points: [] });
  });

  it("takes the last periods oldest first, marks a period without figures unavailable and reaches 0 in its domain", () => {
    const records = statementRecords([
      { date: "2025-09-27", fiscalYear: 2025, period: "annual", revenue: 416e9, netIncome: 112e9 },
      { date: "2023-09-30", fiscalYear: 2023, period: "annual", revenue: "383e9", netIncome: -1e9 },
      { date: "2024-09-28", fiscalYear: 2024, period: "annual", revenue: "not reported" },
      "garbage",
    ]);
    const data = buildStatementChartData(records, ["revenue", "netIncome"], 5);
    // Indexes follow date order, not input order, and the non-record entry takes no place. The
    // numeric string "383e9" is parsed, while 2024 keeps its slot although neither figure is
    // usable. toEqual ignores undefined properties, so series keys holding undefined would also
    // pass.
    expect(data.points).toEqual([
      { periodIndex: 0, label: "FY2023", isAvailable: true, series1: 383e9, series2: -1e9 },
      { periodIndex: 1, label: "FY2024", isAvailable: false },
      { periodIndex: 2, label: "FY2025", isAvailable: true, series1: 416e9, series2: 112e9 },
    ]);
    // One domain spans both series: its low end comes from the 2023 net income, its high end from
    // the 2025 revenue.
    expect(data.yDomain).toEqual([-1e9, 416e9]);
  });

  it("labels quarters by quarter and year", () => {
    const data = buildStatementChartData(
      statementRecords([{ date: "2025-06-28", fiscalYear: 2025, period: "Q3", revenue: 1 }]),
      ["revenue", "x"],
      5,
    );
    expect(data.points[0]!.label).toBe("Q3 '25");
  });
});

describe("the latest-filing query", () => {
  it("is off for an empty ticker and shares one key between the periods of a ticker", async () => {
    const { stockFinancialFilingQuery } = await import("./financial-chart-model");
    expect(stockFinancialFilingQuery("", "annual").enabled).toBe(false);
    expect(stockFinancialFilingQuery("AAPL", "annual", false).enabled).toBe(false);
    const annual = stockFinancialFilingQuery("AAPL", "annual");
    const quarter = stockFinancialFilingQuery("AAPL", "quarter");
    // With an equal key both periods share one cached response, and select picks the side. The
    // cached data must therefore stay the whole response, not a single filing.
    expect(annual.queryKey).toEqual(quarter.queryKey);
    expect(annual.staleTime).toBe(1_800_000);
    const response = {
      annual: { filingUrl: "https://a.example", formType: "10-K" },
      quarter: { filingUrl: "https://q.example", formType: "10-Q" },
    };
    expect(annual.select(response)?.formType).toBe("10-K");
    expect(quarter.select(response)?.formType).toBe("10-Q");
  });
});

describe("the year before a statement period", () => {
  const records = statementRecords([
    { date: "2024-09-30", fiscalYear: 2024, period: "quarter", fiscalQuarter: 4, revenue: 90 },
    { date: "2024-06-30", fiscalYear: 2024, period: "quarter", fiscalQuarter: 3, revenue: 80 },
    { date: "2025-06-30", fiscalYear: 2025, period: "quarter", fiscalQuarter: 3, revenue: 88 },
    { date: "2025-09-30", fiscalYear: 2025, period: "quarter", fiscalQuarter: 4, revenue: 99 },
  ]);
  it("is the same quarter of the fiscal year before, and gives the change of a line", async () => {
    const { priorYearRecord, yoyChangeOf, statementPeriodLabel } = await import("./financial-chart-model");
    const latest = records[records.length - 1]!;
    expect(statementPeriodLabel(latest)).toBe("Q4 '25");
    const before = priorYearRecord(records, latest);
    // The match is on fiscal quarter and year, so neither the preceding quarter (88) nor 2024's
    // third quarter (80) is taken. The change is then (99 - 90) / 90 = 0.1.
    expect(before?.revenue).toBe(90);
    expect(yoyChangeOf(latest.revenue, before?.revenue)).toBeCloseTo(0.1, 6);
    expect(priorYearRecord(records, records[0]!)).toBeUndefined();
    // A base of zero has no relative change, so the result is undefined instead of Infinity.
    expect(yoyChangeOf(1, 0)).toBeUndefined();
    expect(yoyChangeOf("x", 1)).toBeUndefined();
  });
});

describe("moving bars", () => {
  // Progress is elapsed over duration, capped at 1 and at 0.5 beyond the previous progress. At 390
  // of 400 the ratio is 0.975, but from 0 the bar reaches only 0.5. A zero duration counts as
  // complete yet meets the same cap, so it needs a second frame to finish.
  it.each([
    ["a frame on time", 0.25, 200, 400, 0.5],
    ["a late frame, which moves at most half the way further", 0, 390, 400, 0.5],
    ["the last frame", 0.8, 500, 400, 1],
    ["no duration", 0, 0, 0, 0.5],
  ])("after %s reach %s", (_name, previous, elapsed, duration, progress) => {
    expect(barTweenProgress(previous, elapsed, duration)).toBe(progress);
  });

  it("move from the old values to the new; a bar that appears or goes jumps", () => {
    // Values pair up by index. With an undefined on either side there is nothing to interpolate,
    // so the new value applies at once, even at half progress.
    expect(tweenValues([100, 50, undefined], [200, undefined, 30], 0.5)).toEqual([150, undefined, 30]);
    expect(tweenValues([100], [200], 0)).toEqual([100]);
    expect(tweenValues([100], [200], 1)).toEqual([200]);
  });
});
