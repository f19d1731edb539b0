/*
 * Pins down the graph model with small series whose results can be worked out by hand: board keys,
 * metric periods, change metrics and indicators. The later tests build on the earlier ones, since
 * the catalogue's metrics are compared with the plain indicator functions once those have been
 * checked on their own.
 */
import { describe, expect, it } from "vitest";
import {
  asStatementRows,
  closePoints,
  emptyBoardSnapshot,
  exponentialMovingAverage,
  formatMetricTitle,
  getGraphTickerColor,
  getMetricPeriods,
  GRAPH_METRICS,
  graphBoardSnapshotKey,
  graphChartKey,
  macd,
  MAX_GRAPH_BOARD_NAME_LENGTH,
  MAX_GRAPH_TICKERS,
  MAX_SAVED_GRAPH_BOARDS,
  normalizeGraphTimeframe,
  nPeriodChangePoints,
  relativeStrengthIndex,
  resolveMetricPeriod,
  simpleMovingAverage,
  STATEMENT_LIMIT,
  EMPLOYEE_COUNT_LIMIT,
  statementSupportsPeriods,
  statementSupportsTtm,
  type GraphBoardSnapshot,
} from "./graph-model";

/**
 * Timestamps run 1000, 2000, 3000 and so on, so a timestamp tells which value a point came from.
 */
const pts = (...values: number[]) => values.map((value, i) => ({ timestamp: (i + 1) * 1000, value }));

describe("graph board snapshot", () => {
  // The second ticker has an extra field and the second chart has no period, as saved content may.
  const board: GraphBoardSnapshot = {
    tickers: [{ symbol: "AAPL" }, { symbol: "MSFT", extra: 1 }],
    graphs: [
      { id: "a", metricId: "revenue", period: "quarter" },
      { id: "b", metricId: "price" },
    ],
    timeframe: "1y",
    customRange: null,
  };

  it("keys the empty board and normalises the timeframe", () => {
    // The key is a JSON array of four parts: tickers, charts, timeframe and custom range.
    expect(graphBoardSnapshotKey(emptyBoardSnapshot())).toBe('[[],[],"1y",""]');
    // "10y" is not offered and becomes "1y", so both boards get the same key.
    expect(graphBoardSnapshotKey({ ...board, timeframe: "10y" })).toBe(graphBoardSnapshotKey(board));
    expect(JSON.parse(graphBoardSnapshotKey({ ...board, customRange: { from: 1, to: 2 } }))[3]).toBe("1/2");
    // A chart without a period keeps the colon with nothing after it.
    expect(JSON.parse(graphBoardSnapshotKey(board))[1]).toEqual(["revenue:quarter", "price:"]);
  });

  it("changes with order, not with chart ids", () => {
    const key = graphBoardSnapshotKey(board);
    expect(graphBoardSnapshotKey({ ...board, tickers: [...board.tickers].reverse() })).not.toBe(key);
    expect(graphBoardSnapshotKey({ ...board, graphs: [...board.graphs].reverse() })).not.toBe(key);
    // Ids are left out of the key, so the same charts added again under new ids count as the same
    // board.
    expect(graphBoardSnapshotKey({ ...board, graphs: board.graphs.map((g) => ({ ...g, id: g.id + "x" })) })).toBe(key);
    expect(graphChartKey("eps")).toBe("eps:");
  });

  it.each([
    ["YTD", "YTD"],
    ["All", "All"],
    ["2y", "1y"],
    ["", "1y"],
    [undefined, "1y"],
  ])("timeframe %j is %j", (value, expected) => expect(normalizeGraphTimeframe(value)).toBe(expected));

  it("has the limits, the fetch limits and the palette", () => {
    expect([MAX_GRAPH_TICKERS, MAX_SAVED_GRAPH_BOARDS, MAX_GRAPH_BOARD_NAME_LENGTH]).toEqual([10, 50, 40]);
    expect([STATEMENT_LIMIT.annual, STATEMENT_LIMIT.quarter, STATEMENT_LIMIT.ttm, EMPLOYEE_COUNT_LIMIT]).toEqual([30, 80, 5, 30]);
    // Index 10 lies one past the last ticker a full board can hold, and still gets a colour.
    expect(getGraphTickerColor(10)).toBe("#75DD7A");
    expect(getGraphTickerColor(1)).toBe("#6360FF");
  });
});

describe("metric periods", () => {
  const revenue = GRAPH_METRICS.revenue!;
  const growth = GRAPH_METRICS.revenueGrowth!;
  const ratio = GRAPH_METRICS.priceToEarningsRatio!;

  // A request the metric does not offer falls back to its default: revenue has no quarterlyQoq and
  // gives annual. Growth metrics translate the plain periods to their own, so quarter becomes
  // quarterlyQoq.
  it.each([
    [revenue, undefined, "annual"],
    [revenue, "ttm", "ttm"],
    [revenue, "quarterlyQoq", "annual"],
    [growth, "annual", "annualYoy"],
    [growth, "quarter", "quarterlyQoq"],
    [growth, "ttm", "quarterlyYoy"],
    [growth, undefined, "quarterlyYoy"],
    [ratio, "ttm", "annual"],
  ])("%#: request %j resolves", (metric, requested, expected) => expect(resolveMetricPeriod(metric, requested)).toBe(expected));

  it("offers the periods each feed has", () => {
    expect(getMetricPeriods(revenue)).toEqual(["ttm", "quarter", "annual"]);
    expect(getMetricPeriods(growth)).toEqual(["quarterlyYoy", "quarterlyQoq", "annualYoy"]);
    expect(getMetricPeriods(ratio)).toEqual(["quarter", "annual"]);
    expect(statementSupportsTtm("keyMetrics")).toBe(false);
    expect(statementSupportsPeriods("employeeCount")).toBe(false);
    expect(statementSupportsPeriods("ratios")).toBe(true);
  });

  it("gives metrics without periods the bare label and annual", () => {
    // These have no choice of period, so whatever is requested resolves to annual and the title
    // carries no period in brackets.
    for (const id of ["employeeCount", "price", "rsi14", "dividendYield"]) {
      const metric = GRAPH_METRICS[id]!;
      expect(getMetricPeriods(metric)).toEqual([]);
      expect(resolveMetricPeriod(metric, "quarter")).toBe("annual");
      expect(formatMetricTitle(metric, "quarter")).toBe(metric.label());
    }
    expect(formatMetricTitle(revenue, "quarter")).toBe("Revenue (Quarterly)");
  });

  it("reads no rows from an answer that is not a list", () => {
    expect(asStatementRows({ rows: [] })).toEqual([]);
    expect(asStatementRows(null)).toEqual([]);
  });
});

describe("change metrics", () => {
  it("needs more than the lag and emits from the start on", () => {
    // With a lag of 3 the first point needs a fourth value to compare with the first.
    expect(nPeriodChangePoints(pts(1, 2, 3), 3)).toEqual([]);
    // (4 - 1) / 1 gives 300 percent, and a point exactly at the start time is kept.
    expect(nPeriodChangePoints(pts(1, 2, 3, 4), 3, 4000)).toEqual([{ timestamp: 4000, value: 300 }]);
    // (5 - 2) / 2 gives 150 percent. The base at 2000 lies before the start but is still used;
    // only the emitted points are cut.
    expect(nPeriodChangePoints(pts(1, 2, 3, 4, 5), 3, 5000)).toEqual([{ timestamp: 5000, value: 150 }]);
  });

  it("gives no point over a zero or non-finite base", () => {
    // 2 over 0 has no base, 4 over 2 is the one valid pair, and NaN spoils both the pair it ends
    // and the pair it begins.
    expect(nPeriodChangePoints(pts(0, 2, 4, Number.NaN, 8), 1).map((p) => p.timestamp)).toEqual([3000]);
  });

  it("computes the six change metrics from candle rows in time order", () => {
    // Seven daily rows, newest first, with closes as strings: January 7 closes at "7" and January
    // 1 at "1".
    const rows = Array.from({ length: 7 }, (_, i) => ({ start: new Date(Date.UTC(2024, 0, 7 - i)).toISOString(), close: String(7 - i) }));
    expect(closePoints(rows).map((p) => p.value)).toEqual([1, 2, 3, 4, 5, 6, 7]);
    // The lag is five rows: January 6 gives (6 - 1) / 1 = 500 percent and January 7 gives (7 - 2)
    // / 2 = 250.
    expect(GRAPH_METRICS.change1w!.compute!(rows)).toEqual([
      { timestamp: Date.UTC(2024, 0, 6), value: 500 },
      { timestamp: Date.UTC(2024, 0, 7), value: 250 },
    ]);
    expect(closePoints({ not: "a list" })).toEqual([]);
  });
});

describe("indicators", () => {
  it("moving averages", () => {
    // A window of 2 is first full at index 1, so there is no point for index 0.
    expect(simpleMovingAverage([1, 2, 3, 4], 2)).toEqual([
      { index: 1, value: 1.5 },
      { index: 2, value: 2.5 },
      { index: 3, value: 3.5 },
    ]);
    expect(simpleMovingAverage([1], 2)).toEqual([]);
    // The first point is the plain average of the first three values.
    expect(exponentialMovingAverage([1, 2, 3], 3)).toEqual([{ index: 2, value: 2 }]);
    expect(exponentialMovingAverage([1, 2], 3)).toEqual([]);
    // The seed is (2 + 4) / 2 = 3. The next value weighs 2 / (2 + 1), so 8 counts two thirds and
    // the seed one third, about 6.33.
    expect(exponentialMovingAverage([2, 4, 8], 2)).toEqual([
      { index: 1, value: 3 },
      { index: 2, value: 8 * (2 / 3) + 3 * (1 / 3) },
    ]);
  });

  it("Wilder RSI", () => {
    // Two changes are needed for a period of 2, and thus three values.
    expect(relativeStrengthIndex([1, 2], 2)).toEqual([]);
    expect(relativeStrengthIndex([1, 2, 3, 4, 5], 2).map((p) => p.value)).toEqual([100, 100, 100]);
    // No losses give 100, even when there are no gains either.
    expect(relativeStrengthIndex([3, 3, 3], 2)).toEqual([{ index: 2, value: 100 }]);
    // One gain of 1 and one loss of 1 balance at 50.
    expect(relativeStrengthIndex([1, 2, 1], 2)).toEqual([{ index: 2, value: 50 }]);
  });

  it("MACD without a signal line", () => {
    expect(macd([1, 2], 1, 3)).toEqual([]);
    const values = [1, 2, 3, 4, 5];
    const result = macd(values, 2, 3);
    // The slow average starts at index 2, and no difference exists before it.
    expect(result[0]!.index).toBe(2);
    const fast = exponentialMovingAverage(values, 2);
    const slow = exponentialMovingAverage(values, 3);
    // Matched by index, because the fast average starts one position earlier than the slow one.
    expect(result).toEqual(slow.map((s) => ({ index: s.index, value: fast.find((f) => f.index === s.index)!.value - s.value })));
  });

  it.each([
    ["sma50", (v: readonly number[]) => simpleMovingAverage(v, 50)],
    ["ema20", (v: readonly number[]) => exponentialMovingAverage(v, 20)],
    ["rsi14", (v: readonly number[]) => relativeStrengthIndex(v, 14)],
    ["macd", (v: readonly number[]) => macd(v, 12, 26)],
  ] as const)("the %s metric dates its indicator by the candles' closes, from the start on", (id, indicator) => {
    // Closes that wobble so every indicator moves; the rows are handed over newest first.
    const closes = Array.from({ length: 80 }, (_, i) => 100 + ((i * 7) % 11) + i / 4);
    const rows = closes.map((close, i) => ({ start: new Date(Date.UTC(2024, 0, 1) + i * 86_400_000).toISOString(), close: String(close) }));
    // Day 60 of 80. The indicators need the closes before it to be computed, so the start may cut
    // only the results: a 50-day average over the last 20 rows alone would be empty.
    const start = Date.UTC(2024, 0, 1) + 60 * 86_400_000;
    const expected = indicator(closes)
      .map((p) => ({ timestamp: Date.UTC(2024, 0, 1) + p.index * 86_400_000, value: p.value }))
      .filter((p) => p.timestamp >= start);
    // Guards against two empty lists passing as equal below.
    expect(expected.length).toBeGreaterThan(0);
    // Reversed rows must give the same points, so the metric has to sort by date before it
    // computes.
    expect(GRAPH_METRICS[id]!.compute!([...rows].reverse(), start)).toEqual(expected);
    // Ten closes are too few for even the shortest of these, which needs fifteen.
    expect(GRAPH_METRICS[id]!.compute!(rows.slice(0, 10))).toEqual([]);
  });
});
