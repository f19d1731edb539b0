/*
 * Checks how loosely typed insider answers turn into page states, quarter records, chart periods
 * and transaction rows, and which server-given values count as openable links. The cases pass
 * plain objects where the pages would hold query results, so no rendering or fetching is involved.
 * The chart cases run insiderQuarters first and hand its output to buildStockInsiderChartData,
 * because the chart builder relies on counts already normalised to finite numbers.
 */
import { describe, expect, it } from "vitest";
import {
  buildStockInsiderChartData,
  insiderOverviewState,
  insiderQuarterKey,
  insiderQuarters,
  insiderTransactionRows,
  insiderTransactionsState,
} from "./insider-model";
import { isOpenableServerLink } from "./server-link";

describe("the insider pages' states", () => {
  // One period is enough here, since insiderOverviewState reads nothing of the chart data but its
  // length.
  const chart = [{ label: "Q1 '24", acquired: 1, disposed: 0 }];
  // The first row sets both flags to pin that loading wins. The third keeps the list because data
  // is held despite the error. The last two show that the chart data, not the answer's own
  // records, decides between empty and list.
  it.each([
    [{ isLoading: true, isError: true }, chart, "loading"],
    [{ isLoading: false, isError: true }, [], "error"],
    [{ isLoading: false, isError: true, data: [{}] }, chart, "list"],
    [{ isLoading: false, isError: false, data: [{ year: 2024, quarter: 1 }] }, [], "empty"],
    [{ isLoading: false, isError: false, data: [] }, chart, "list"],
  ])("of the overview for %j is %s", (query, chartData, state) => {
    expect(insiderOverviewState(query, chartData)).toBe(state);
  });

  // Here the answer itself is measured, so a settled query with no data at all counts as empty,
  // just like an empty array.
  it.each([
    [{ isLoading: true, isError: false }, "loading"],
    [{ isLoading: false, isError: true }, "error"],
    [{ isLoading: false, isError: true, data: [{ key: "a" }] }, "list"],
    [{ isLoading: false, isError: false, data: [] }, "empty"],
    [{ isLoading: false, isError: false }, "empty"],
    [{ isLoading: false, isError: false, data: [{ key: "a" }] }, "list"],
  ])("of the transactions for %j is %s", (query, state) => {
    expect(insiderTransactionsState(query)).toBe(state);
  });
});

describe("the insider quarters", () => {
  it("key the same quarter of different years apart", () => {
    expect([insiderQuarterKey({ year: 2024, quarter: 1 }), insiderQuarterKey({ year: 2023, quarter: 1 })]).toEqual(["2024-1", "2023-1"]);
  });

  it("read year and quarter from their fields or a period text, and leave out a record without either", () => {
    // The text "x" is no finite number and becomes 0. The period "soon" fails the year-quarter
    // pattern and 3 is not an object, so neither yields a record.
    expect(
      insiderQuarters([{ year: 2024, quarter: 2, acquired: 5, disposed: "x" }, { period: "2025-Q3", disposed: 7 }, { period: "soon" }, 3]),
    ).toEqual([
      { year: 2024, quarter: 2, acquired: 5, disposed: 0, transactions: 0 },
      { year: 2025, quarter: 3, acquired: 0, disposed: 7, transactions: 0 },
    ]);
    expect(insiderQuarters({ not: "a list" })).toEqual([]);
  });

  it("chart only quarters with trades, oldest first, so quiet statistics give empty chart data", () => {
    const quarters = insiderQuarters([
      { year: 2025, quarter: 1, acquired: 10, disposed: -4 },
      { year: 2024, quarter: 4, acquired: 0, disposed: 0 },
      { year: 2024, quarter: 3, acquired: 0, disposed: 2 },
    ]);
    // The all-zero fourth quarter drops out, sorting puts 2024 before 2025, and the disposed count
    // of -4 is charted as its absolute value, 4.
    expect(buildStockInsiderChartData(quarters).map((p) => [p.label, p.acquired, p.disposed])).toEqual([
      ["Q3 '24", 0, 2],
      ["Q1 '25", 10, 4],
    ]);
    expect(buildStockInsiderChartData(insiderQuarters([{ year: 2024, quarter: 4 }]))).toEqual([]);
  });
});

describe("the insider transaction rows", () => {
  it("carry unique keys and a value from shares and price", () => {
    const same = { name: "COOK TIMOTHY D", date: "2025-10-02", shares: -100, price: 2 };
    const rows = insiderTransactionRows([same, same, { name: "X" }, "garbage"]);
    // Shares of -100 after a joining hyphen give the double hyphen. The repeated record gets ":1"
    // from its index in the answer, a missing date and share count leave empty parts as in "-X-",
    // and the string entry makes no row.
    expect(rows.map((r) => r.key)).toEqual(["2025-10-02-COOK TIMOTHY D--100", "2025-10-02-COOK TIMOTHY D--100:1", "-X-"]);
    // The sign of a sale is dropped before multiplying: 100 shares at 2 make 200.
    expect(rows[0]!.value).toBe(200);
    expect(rows[2]!.value).toBeUndefined();
  });
});

describe("a server-given link", () => {
  // The argument is unknown in type, so the table covers missing and non-string values as well as
  // schemes other than http and https, among them the app's own.
  it.each([
    ["https://filings.example/aapl/10-k", true],
    ["http://news.example/a", true],
    ["javascript:alert(1)", false],
    ["ftp://filings.example/x", false],
    ["zoroze://ul/v1/exchange/stock-calendar", false],
    ["not a link", false],
    ["", false],
    [undefined, false],
    [42, false],
  ])("%j may be opened: %s", (url, openable) => {
    expect(isOpenableServerLink(url)).toBe(openable);
  });
});
