/*
 * Checks the board atoms, the statement parsing and the metrics list against small hand-made
 * inputs. The atom tests each create their own Jotai store, so a board filled in one test cannot
 * leak into the next.
 */
import { createStore } from "jotai";
import { describe, expect, it } from "vitest";
import { graphBoardAtom, openSavedGraphBoardAtom, toggleGraphTickerAtom } from "./graph-atoms";
import { GRAPH_METRICS, MAX_GRAPH_TICKERS } from "./graph-model";
import { statementPoints, timeframeStart } from "./graph-series";
import { getRowKey, metricListRows } from "./graph-list";

describe("graph board state", () => {
  it("takes a ticker off when on the board and no eleventh one", () => {
    const store = createStore();
    // Runs eleven times, T0 to T10; the last call finds ten tickers and changes nothing.
    for (let i = 0; i < MAX_GRAPH_TICKERS + 1; i++) store.set(toggleGraphTickerAtom, `T${i}`);
    expect(store.get(graphBoardAtom).tickers).toHaveLength(MAX_GRAPH_TICKERS);
    // The board is full here, which shows that the limit does not block removal.
    store.set(toggleGraphTickerAtom, "T3");
    expect(store.get(graphBoardAtom).tickers.map((t) => t.symbol)).not.toContain("T3");
  });

  it("opens a saved board whose content is unreadable as an empty one", () => {
    const store = createStore();
    // Tickers is a string and graphs is absent, so the snapshot fails the array checks and the
    // defaults are used.
    store.set(openSavedGraphBoardAtom, { id: 1, name: "Mine", snapshot: { tickers: "AAPL" } });
    expect(store.get(graphBoardAtom)).toEqual({ tickers: [], graphs: [], timeframe: "1y", customRange: null });
  });
});

describe("statement points", () => {
  // Newest first, with a zero, an unparsable date and a value that is not a number.
  const rows = [
    { date: "2024-09-30", revenue: 300 },
    { date: "2023-09-30", revenue: 0 },
    { date: "2022-09-30", revenue: 100 },
    { date: "not a date", revenue: 5 },
    { date: "2021-09-30", revenue: "n/a" },
  ];

  it("reads values by field and date in time order, and growth skips a zero base", () => {
    expect(statementPoints(rows, "revenue", "date", false, 1).map((p) => p.value)).toEqual([100, 0, 300]);
    // 2022 has no earlier value, 2023 gives (0 - 100) / 100 = -100 percent, and 2024 would divide
    // by zero.
    expect(statementPoints(rows, "revenue", "date", true, 1)).toEqual([{ timestamp: Date.parse("2023-09-30"), value: -100 }]);
    expect(statementPoints({ not: "rows" }, "revenue", "date", false, 1)).toEqual([]);
  });

  it("starts the timeframes where they should", () => {
    const now = Date.UTC(2024, 5, 15);
    expect(timeframeStart("YTD", now)).toBe(Date.UTC(2024, 0, 1));
    expect(timeframeStart("All", now)).toBeUndefined();
    // A year is counted as 366 days.
    expect(timeframeStart("1y", now)).toBe(now - 366 * 86_400_000);
  });
});

describe("metrics list", () => {
  it("keys headers apart from metrics and lists every metric once", () => {
    const rows = metricListRows();
    const keys = rows.map(getRowKey);
    // A set drops duplicates, so equal sizes mean the keys are unique.
    expect(new Set(keys).size).toBe(keys.length);
    expect(keys).toContain("header-income");
    expect(rows.filter((r) => r.type === "metric")).toHaveLength(Object.keys(GRAPH_METRICS).length);
  });
});
