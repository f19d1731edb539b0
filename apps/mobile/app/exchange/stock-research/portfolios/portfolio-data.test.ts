/*
 * Checks the pure functions that turn raw filings answers into a portfolio's holdings, quarters,
 * rows and chart geometry. The cases follow the data: untyped answers go through the normalisers,
 * several filers' results are merged, and the merged holdings are compared with the previous
 * quarter to give rows and change texts. The chart helpers are tested separately on plain numbers.
 * Expected values are written out by hand, so a changed rounding, sort or fallback rule shows up
 * as a failed literal.
 */
import { describe, expect, it } from "vitest";
import {
  buildPortfolioHoldingRows,
  buildPortfolioQuarters,
  chartHighlightWidth,
  holdingChange,
  isOpenableFilingLink,
  latestFilingLink,
  monotoneXPath,
  mergeHoldings,
  mergePerformanceSeries,
  normalizeFilingQuarters,
  normalizeHoldings,
  normalizePerformanceSeries,
  normalizePutCall,
  normalizeStats,
  qoqChangeText,
  scalePositions,
  thinnedLabelIndices,
} from "./portfolio-data";

/**
 * A raw answer row with no date and no link. The fields are spread last, so a case can override
 * any default.
 */
const line = (fields: Record<string, unknown>) => ({
  securityCusip: "037833100",
  symbol: "AAPL",
  nameOfIssuer: "APPLE INC",
  shares: 10,
  value: 100,
  ...fields,
});

// The test titles continue the describe title, so both read together as one sentence.
describe("holdings of one filer", () => {
  it("keep for each security and put/call only the rows of its latest filing", () => {
    // Rows compete by a text key of date and link. An undated row counts as 0000-00-00 and loses
    // to any real date, so of shares 1, 2 and 3 the August row with 2 stays. The call has its own
    // id, so the later August filing of the plain shares does not displace its May row.
    const holdings = normalizeHoldings([
      line({ acceptedDate: "2024-05-15", shares: 1 }),
      line({ acceptedDate: "2024-08-14", shares: 2 }),
      line({ shares: 3 }),
      line({ acceptedDate: "2024-05-15", putCallShare: "Call", shares: 4 }),
    ]);
    expect(holdings.map((h) => [h.id, h.shares])).toEqual([
      ["037833100|", 2],
      ["037833100|CALL", 4],
    ]);
  });

  it("fall back from the CUSIP to the ticker and the issuer name, with a blank ticker read as none", () => {
    // CUSIP and ticker are trimmed but the issuer name is not, so the trailing blank of "ACME CORP
    // " survives in both the id and the name.
    const [byTicker, byName] = normalizeHoldings([
      line({ securityCusip: " ", symbol: " MSFT " }),
      line({ securityCusip: "", symbol: "  ", nameOfIssuer: "ACME CORP " }),
    ]);
    expect(byTicker).toMatchObject({ id: "MSFT|", symbol: "MSFT" });
    expect(byName).toMatchObject({ id: "ACME CORP |", symbol: null, name: "ACME CORP " });
  });

  // Case is ignored but blanks are not: "Call " with its trailing blank is no exact match and
  // reads as a plain position.
  it.each([
    ["put", "PUT"],
    ["CALL", "CALL"],
    ["Call ", ""],
    [undefined, ""],
    ["SH", ""],
  ])("read a put/call of %j as %j", (text, putCall) => {
    expect(normalizePutCall(text)).toBe(putCall);
  });

  it("read non-numeric shares and values as 0, an answer that is no list as none, and a null row as empty", () => {
    expect(normalizeHoldings([line({ shares: "many", value: Infinity })])[0]).toMatchObject({ shares: 0, value: 0 });
    expect(normalizeHoldings({ rows: [] })).toEqual([]);
    // The null row is kept as an empty one rather than dropped, so its id is just the separator
    // between two empty parts.
    expect(normalizeHoldings([null])).toEqual([{ id: "|", symbol: null, name: "", shares: 0, value: 0, putCall: "" }]);
  });
});

describe("quarters, stats and series", () => {
  // The year "x" reads as 0 and is dropped by the same filter as quarter 0. A missing date does
  // not drop a quarter; it becomes "".
  it("drop quarters without a positive year and quarter and keep the answer's order", () => {
    expect(
      normalizeFilingQuarters([
        { date: "2024-12-31", year: 2024, quarter: 4 },
        { year: 2024, quarter: 0 },
        { year: "x", quarter: 2 },
        { year: 2024, quarter: 3 },
      ]),
    ).toEqual([
      { date: "2024-12-31", year: 2024, quarter: 4 },
      { date: "", year: 2024, quarter: 3 },
    ]);
    expect(normalizeFilingQuarters("no")).toEqual([]);
  });

  // The latest row is taken by position, not by date: the first one wins. The turnover 0.125 times
  // 100 gives 12.5.
  it("take the stats of the latest row, the turnover in percent", () => {
    expect(
      normalizeStats([{ date: "2024-12-31", marketValue: 5e9, turnover: 0.125, portfolioSize: "n/a" }, { marketValue: 1 }]),
    ).toMatchObject({
      asOf: "2024-12-31",
      reportedValue: 5e9,
      turnoverPct: 12.5,
      portfolioSize: 0,
    });
    expect(normalizeStats([])).toBeUndefined();
    expect(normalizeStats({})).toBeUndefined();
  });

  it("sort a filer's series by date and sum filers' points of one date", () => {
    const a = normalizePerformanceSeries([
      { date: "2024-12-31", marketValue: 100, portfolioSize: 10 },
      { date: "", marketValue: 1 },
      { date: "2024-09-30", marketValue: 90, portfolioSize: 9 },
    ]);
    expect(a.map((p) => p.date)).toEqual(["2024-09-30", "2024-12-31"]);
    const b = normalizePerformanceSeries([{ date: "2024-12-31", marketValue: 50, portfolioSize: 5 }]);
    expect(mergePerformanceSeries([a, b])).toEqual([
      { date: "2024-09-30", marketValue: 90, portfolioSize: 9 },
      { date: "2024-12-31", marketValue: 150, portfolioSize: 15 },
    ]);
    // toBe asserts identity: a single series is handed back as the same array, so changing the
    // result would change the input too.
    expect(mergePerformanceSeries([a])).toBe(a);
  });
});

describe("the quarters of a portfolio", () => {
  const q = (year: number, quarter: number, date = `${year}-q${quarter}`) => ({ date, year, quarter });

  it("are newest first, and only the filer of the newest quarter takes part in it", () => {
    // Both filers report the fourth quarter of 2024 with different dates. A comes first in the
    // portfolio, so its date "a" stays and B is only added to the ciks.
    const quarters = buildPortfolioQuarters(["A", "B"], { A: [q(2025, 1), q(2024, 4, "a")], B: [q(2024, 4, "b"), q(2024, 3)] });
    expect(quarters).toEqual([
      { date: "2025-q1", year: 2025, quarter: 1, ciks: ["A"] },
      { date: "a", year: 2024, quarter: 4, ciks: ["A", "B"] },
      { date: "2024-q3", year: 2024, quarter: 3, ciks: ["B"] },
    ]);
  });

  it("wait for every filer and give nothing without filers", () => {
    // B has no entry yet, which means not loaded. An empty list would count as known.
    expect(buildPortfolioQuarters(["A", "B"], { A: [q(2025, 1)] })).toBeUndefined();
    expect(buildPortfolioQuarters([], {})).toBeUndefined();
  });

  it("merge the filers' holdings of one security", () => {
    const h = { id: "X|", symbol: "X", name: "X", shares: 1, value: 10, putCall: "" as const };
    expect(mergeHoldings([[h], [{ ...h, shares: 2, value: 5 }]])).toEqual([{ ...h, shares: 3, value: 15 }]);
  });
});

describe("holding changes", () => {
  const h = (shares: number) => ({ id: "X|", symbol: "X", name: "X", shares, value: shares, putCall: "" as const });
  // The percentage is relative to the previous shares: (15 - 10) / 10 gives 50. In the last row
  // the unavailable flag is checked first, otherwise the holding would read as new.
  it.each([
    [h(10), undefined, false, { kind: "new", sharePctChange: null }],
    [undefined, h(10), false, { kind: "exited", sharePctChange: -100 }],
    [h(15), h(10), false, { kind: "increased", sharePctChange: 50 }],
    [h(5), h(10), false, { kind: "decreased", sharePctChange: -50 }],
    [h(10), h(10), false, { kind: "unchanged", sharePctChange: 0 }],
    [h(10), undefined, true, null],
  ])("of %j against %j (comparison unavailable: %s)", (current, previous, unavailable, change) => {
    expect(holdingChange(current, previous, unavailable)).toEqual(change);
  });

  // The limit is tested before rounding: 998.6 is below 999 and rounds to 999, while 999 itself
  // already reads >999. Rounding works on the magnitude, so -12.5 becomes 13 with the minus put
  // back.
  it.each([
    [0.4, "+<1%", "success"],
    [-12.5, "-13%", "error"],
    [999, "+>999%", "success"],
    [1250, "+>999%", "success"],
    [998.6, "+999%", "success"],
    [undefined, "–", "secondary"],
  ])("of %j percent reads %j", (change, text, tone) => {
    expect(qoqChangeText(change)).toEqual({ text, tone });
  });

  // An increase without a percentage is what holdingChange gives when the previous shares were 0,
  // since there is nothing to divide by.
  it.each([
    [null, "–", "secondary"],
    [{ kind: "new", sharePctChange: null }, "New", "success"],
    [{ kind: "exited", sharePctChange: -100 }, "Exited", "error"],
    [{ kind: "unchanged", sharePctChange: 0 }, "Unchanged", "secondary"],
    [{ kind: "increased", sharePctChange: null }, "–", "secondary"],
  ] as const)("of %j reads %j", (change, text, tone) => {
    expect(qoqChangeText(change)).toEqual({ text, tone });
  });
});

describe("the performance chart's arithmetic", () => {
  // The step is the count over the slots, rounded up: 12 / 5 gives 3, so 11, 8, 5, 2. Counting
  // from the end keeps the newest label. Zero slots are treated as one.
  it.each([
    [12, 5, [11, 8, 5, 2]],
    [3, 5, [2, 1, 0]],
    [1, 0, [0]],
    [0, 5, []],
  ])("labels %i data in %i slots at %j", (count, slots, indices) => {
    expect(thinnedLabelIndices(count, slots)).toEqual(indices);
  });

  // The spacing comes from the first two bars: 0.72 * 50 = 36. Fewer than two bars give the fixed
  // 44.
  it.each([
    [[120], 44],
    [[10, 60, 110], 36],
    [[], 44],
  ])("highlights bars at %j %d wide", (xs, width) => {
    expect(chartHighlightWidth(xs)).toBeCloseTo(width, 9);
  });
});

describe("filing links", () => {
  // The third row shares the latest date but has a blank link, so it is skipped before dates are
  // compared.
  it("take the link of the latest filing, and none without links", () => {
    expect(
      latestFilingLink([
        { acceptedDate: "2024-08-14", link: "https://filings.example/b" },
        { acceptedDate: "2024-05-15", link: "https://filings.example/a" },
        { filingDate: "2024-08-14", link: "" },
      ]),
    ).toBe("https://filings.example/b");
    expect(latestFilingLink([{ acceptedDate: "2024-08-14" }])).toBeUndefined();
    expect(latestFilingLink("no")).toBeUndefined();
  });

  // The bare path has no scheme, so URL parsing throws and the answer is false. The app and script
  // links do parse, but their protocol is neither http nor https.
  it.each([
    ["https://filings.example/13f", true],
    ["http://filings.example/13f", true],
    ["zoroze://ul/v1/exchange/stock-portfolios", false],
    ["ul/v1/exchange/stock-portfolios", false],
    ["javascript:alert(1)", false],
    [undefined, false],
  ])("opens %j: %s", (link, ok) => {
    expect(isOpenableFilingLink(link)).toBe(ok);
  });
});

describe("holding rows of a portfolio", () => {
  const h = (id: string, shares: number, value: number, putCall: "" | "PUT" | "CALL" = "") => ({
    id: `${id}|${putCall}`,
    symbol: id,
    name: id,
    shares,
    value,
    putCall,
  });
  // MSFT stands before the more valuable AAPL on purpose, so the value sort has something to
  // reorder.
  const current = [h("MSFT", 5, 50), h("AAPL", 20, 200), h("TSLA", 1, 10, "PUT")];
  const previous = [h("AAPL", 16, 160), h("NVDA", 3, 90), h("TSLA", 1, 12, "CALL")];

  it("list held positions by value, then the previous quarter's positions gone from the newest one as exited", () => {
    // NVDA's 90 exceeds MSFT's 50, yet it comes last because exited rows follow all held ones.
    // AAPL goes from 16 to 20 shares, which is the 25 percent checked below.
    const rows = buildPortfolioHoldingRows(current, previous, new Set(["AAPL", "NVDA"]), false);
    expect(rows.longRows.map((r) => [r.holding.id, r.change?.kind, r.supported])).toEqual([
      ["AAPL|", "increased", true],
      ["MSFT|", "new", false],
      ["NVDA|", "exited", true],
    ]);
    // A put and a call on one ticker are different positions: the call is gone, the put is new.
    expect(rows.optionRows.map((r) => [r.holding.id, r.change?.kind])).toEqual([
      ["TSLA|PUT", "new"],
      ["TSLA|CALL", "exited"],
    ]);
    expect(rows.longRows[0]!.change!.sharePctChange).toBe(25);
  });

  // The empty list needs the unavailable flag: without it, every held position would count as new.
  it.each([
    ["no previous quarter", undefined, false],
    ["a previous quarter that failed", [] as ReturnType<typeof h>[], true],
  ])("compare nothing and list no exits with %s", (_name, before, unavailable) => {
    const rows = buildPortfolioHoldingRows(current, before, new Set(), unavailable);
    expect(rows.longRows.map((r) => [r.holding.id, r.change])).toEqual([
      ["AAPL|", null],
      ["MSFT|", null],
    ]);
    expect(rows.optionRows).toHaveLength(1);
  });

  it("give empty lists while the current holdings are absent, with the previous ones all exited", () => {
    expect(buildPortfolioHoldingRows(undefined, undefined, new Set(), false)).toEqual({ longRows: [], optionRows: [] });
    // Absent current holdings count as an empty list, so a previous quarter passed alongside them
    // comes out entirely as exits.
    expect(buildPortfolioHoldingRows(undefined, [h("NVDA", 3, 90)], new Set(), false).longRows[0]!.change!.kind).toBe("exited");
  });
});

describe("the chart's line", () => {
  it("passes through every point and stays flat between equal neighbours", () => {
    // The slopes are 0 and then -1. Their product is not positive, so the middle tangent is 0, and
    // the first tangent equals the first slope, also 0.
    const d = monotoneXPath([
      { x: 0, y: 10 },
      { x: 10, y: 10 },
      { x: 20, y: 0 },
    ]);
    expect(d.startsWith("M0,10C")).toBe(true);
    // Between the two equal points both control points keep y = 10: no bump above or below them.
    const ys = d
      .split("C")[1]!
      .split(" ")
      .map((xy) => Number(xy.split(",")[1]));
    expect(ys).toEqual([10, 10, 10]);
    expect(d.endsWith(" 20,0")).toBe(true);
    expect(monotoneXPath([])).toBe("");
    expect(monotoneXPath([{ x: 4, y: 5 }])).toBe("M4,5");
  });

  it("maps the most positions to the highest value, and no positions to 0", () => {
    const p = (marketValue: number, portfolioSize: number) => ({ date: "2024-12-31", marketValue, portfolioSize });
    // The two maxima are taken separately, 300 and 4, so 2 positions map to 2 / 4 * 300 = 150.
    // With no positions at all the result is 0 instead of a division by zero.
    expect(scalePositions([p(100, 2), p(300, 4)])).toEqual([150, 300]);
    expect(scalePositions([p(100, 0)])).toEqual([0]);
  });
});
