/*
 * Checks the pure helpers that sit between loaded rows and a drawn graph card: pivoting, axis
 * range, calendar steps, currency choice, dividend parsing, card height and ticker search. Most
 * cases are small tables of input and exact result. Two tiny builders make the points and rows,
 * and the currency cases take real metrics from the catalogue, so a changed unit or source kind
 * there can fail tests here.
 */
import { describe, expect, it } from "vitest";
import { GRAPH_METRICS, type SeriesPoint } from "./graph-model";
import {
  buildGraphTickerRows,
  getGraphCardEstimatedHeight,
  getValueDomain,
  GRAPH_SERIES_KEYS,
  nextBoundary,
  pivotGraphSeries,
  resolveSeriesCurrency,
  selectDividendPoints,
  type GraphChartRow,
} from "./graph-series";

/**
 * Values are ten times their timestamp, so an expected row shows at a glance which point it came
 * from.
 */
const at = (...stamps: number[]): SeriesPoint[] => stamps.map((timestamp) => ({ timestamp, value: timestamp * 10 }));
/**
 * An undefined value stands for a row in which the series has no point.
 */
const rowsOf = (...values: Array<number | undefined>): GraphChartRow[] => values.map((v, index) => ({ index, timestamp: index, s0: v }));

describe("pivot", () => {
  it("puts two series into rows by timestamp", () => {
    // Timestamp 2 occurs in both series and must give one shared row, while 1 and 3 leave the
    // other series' key out altogether.
    const rows = pivotGraphSeries([{ points: at(1, 2) }, { points: at(2, 3) }]);
    expect(rows).toEqual([
      { index: 0, timestamp: 1, s0: 10 },
      { index: 1, timestamp: 2, s0: 20, s1: 20 },
      { index: 2, timestamp: 3, s1: 30 },
    ]);
  });

  it("ignores an eleventh series and lets a later point overwrite", () => {
    // Only the eleventh series has a point at 99; if it were read, a second row would appear and
    // the length check would fail.
    const series = Array.from({ length: 11 }, (_, i) => ({ points: i === 10 ? at(99) : at(1) }));
    const rows = pivotGraphSeries(series);
    expect(rows).toHaveLength(1);
    expect(Object.keys(rows[0]!).filter((k) => k.startsWith("s"))).toEqual(GRAPH_SERIES_KEYS);
    expect(
      pivotGraphSeries([
        {
          points: [
            { timestamp: 1, value: 1 },
            { timestamp: 1, value: 2 },
          ],
        },
      ])[0]!.s0,
    ).toBe(2);
  });
});

describe("value domain", () => {
  // The padding of a single value is 5 percent but at least 1: for 10 that would be 0.5, so 1
  // applies and gives [9, 11], while 100 gets 5 and gives [95, 105]. "usd" pulls the range to zero
  // and "ratio" does not.
  it.each([
    ["no values", rowsOf(undefined, undefined), "ratio", [0, 1]],
    ["a single 10", rowsOf(10), "ratio", [9, 11]],
    ["a single 100", rowsOf(100), "ratio", [95, 105]],
    ["a single 0", rowsOf(0), "ratio", [-1, 1]],
    ["5 and 8 from zero", rowsOf(5, 8), "usd", [0, 8]],
    ["negatives up to zero", rowsOf(-5, -8), "usd", [-8, 0]],
    ["5 and 8 unwidened", rowsOf(5, 8), "ratio", [5, 8]],
    ["non-finite skipped", rowsOf(5, Number.POSITIVE_INFINITY, Number.NaN, 8), "ratio", [5, 8]],
    ["only non-finite", rowsOf(Number.NaN, Number.NEGATIVE_INFINITY), "ratio", [0, 1]],
  ])("%s", (_name, rows, unit, expected) => expect(getValueDomain(rows, ["s0"], unit)).toEqual(expected));
});

describe("calendar steps", () => {
  // Months count from 0, so 11 is December. The month and year rows start exactly on a boundary
  // and must still move on to the next one; the others cross a year end and a leap day.
  it.each([
    [Date.UTC(2024, 11, 31, 23), "day", Date.UTC(2025, 0, 1)],
    [Date.UTC(2024, 2, 1), "month", Date.UTC(2024, 3, 1)],
    [Date.UTC(2024, 0, 1), "year", Date.UTC(2025, 0, 1)],
    [Date.UTC(2024, 1, 29, 12), "day", Date.UTC(2024, 2, 1)],
  ])("from %d by %s", (ts, unit, expected) => expect(nextBoundary(ts, unit, true)).toBe(expected));

  it("steps past a local boundary too", () => {
    // Both dates are built in local time, so the test holds in whatever zone it runs.
    const midnight = new Date(2024, 4, 1).getTime();
    expect(nextBoundary(midnight, "month", false)).toBe(new Date(2024, 5, 1).getTime());
  });
});

describe("card currency", () => {
  const tickers = [{ symbol: "A" }, { symbol: "B" }, { symbol: "C" }];
  // A money metric from a statement feed, the only kind for which currencies are counted.
  const revenue = GRAPH_METRICS.revenue!;
  const some = at(1);

  // Only tickers with points have a vote. In the fourth row EUR is reported twice but without
  // points, so a single USD ticker decides and nobody is withheld. In the tie, one vote each, the
  // currency met first wins.
  it.each([
    ["majority", ["USD", "EUR", "USD"], [some, some, some], { currency: "USD", withheldTickers: ["B"] }],
    ["first seen on a tie", ["EUR", "USD", null], [some, some, []], { currency: "EUR", withheldTickers: ["B"] }],
    ["no currency with points is withheld", ["USD", null, "USD"], [some, some, some], { currency: "USD", withheldTickers: ["B"] }],
    ["tickers without points never withheld", ["USD", "EUR", "EUR"], [some, [], undefined], { currency: "USD", withheldTickers: [] }],
    ["nobody with both", [null, "EUR", null], [some, [], []], { currency: null, withheldTickers: [] }],
  ])("%s", (_name, currencies, points, expected) => expect(resolveSeriesCurrency(revenue, tickers, currencies, points)).toEqual(expected));

  it("draws candles in dollars and non-money units without a currency", () => {
    // The EUR entries are there to be ignored: a candle metric answers USD before currencies are
    // looked at.
    expect(resolveSeriesCurrency(GRAPH_METRICS.price, tickers, ["EUR", "EUR", "EUR"], [some, some, some])).toEqual({
      currency: "USD",
      withheldTickers: [],
    });
    expect(resolveSeriesCurrency(GRAPH_METRICS.dividendYield, tickers, [], [])).toEqual({ currency: null, withheldTickers: [] });
    // Employee counts do come from a statement feed, but "count" is no money unit, so differing
    // currencies withhold nobody.
    expect(resolveSeriesCurrency(GRAPH_METRICS.employeeCount, tickers, ["USD", "EUR", "EUR"], [some, some, some])).toEqual({
      currency: null,
      withheldTickers: [],
    });
    expect(resolveSeriesCurrency(undefined, tickers, [], [])).toEqual({ currency: null, withheldTickers: [] });
  });
});

describe("dividend points", () => {
  it("keeps readable rows in time order", () => {
    // Six of the eight rows must fall away: no date, unreadable text, a numeric date, a yield
    // given as text, NaN, and a null row. The two left come in reverse order, which shows the
    // sorting.
    expect(
      selectDividendPoints([
        { date: "2024-06-01", dividendYield: 0.02 },
        { date: "2024-01-01T00:00:00Z", dividendYield: 0.01 },
        { dividendYield: 0.03 },
        { date: "soon", dividendYield: 0.03 },
        { date: 1700000000000, dividendYield: 0.03 },
        { date: "2024-03-01", dividendYield: "0.03" },
        { date: "2024-03-01", dividendYield: Number.NaN },
        null,
      ]),
    ).toEqual([
      { timestamp: Date.UTC(2024, 0, 1), value: 0.01 },
      { timestamp: Date.UTC(2024, 5, 1), value: 0.02 },
    ]);
    expect(selectDividendPoints({ rows: [] })).toEqual([]);
  });
});

describe("cards and picker", () => {
  it("estimates card heights", () => {
    expect(getGraphCardEstimatedHeight(0)).toBe(64);
    // Three tickers fill one legend row of 20, so the height is 76 + 20 + 216 = 312. Ten need
    // three rows, which makes 352.
    expect(getGraphCardEstimatedHeight(3)).toBeGreaterThan(76 + 216);
    expect(getGraphCardEstimatedHeight(10)).toBeGreaterThan(getGraphCardEstimatedHeight(3));
  });

  it("searches trimmed and lower-cased and never lists coming-soon stocks", () => {
    const stocks = [
      { ticker: "AAPL", name: "Apple Inc." },
      { ticker: "APPN", name: "Appian", comingSoon: true },
      { ticker: "MSFT", name: "Microsoft" },
    ];
    expect(buildGraphTickerRows(stocks, "  APP ")).toEqual(buildGraphTickerRows(stocks, "app"));
    // APPN begins with the search text too, so only its coming-soon mark can keep it out.
    expect(buildGraphTickerRows(stocks, "app").map((s) => s.ticker)).toEqual(["AAPL"]);
    expect(buildGraphTickerRows(stocks, "").map((s) => s.ticker)).toEqual(["AAPL", "MSFT"]);
    expect(buildGraphTickerRows(stocks, "zzz")).toEqual([]);
  });
});
