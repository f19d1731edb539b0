/*
 * Checks the pure rules behind the rate chart: which history entries become points, when they make
 * a line, which interval a span asks for, and how the caption range and the y range follow from
 * the rates.
 */
import { describe, expect, it } from "vitest";
import { rateChartKind, rateDomain, rateHistoryPoints, rateIntervalOf, rateRange } from "./rate-history-rules";

const at = (day: number) => `2026-12-${String(day).padStart(2, "0")}T00:00:00`;

describe("the rate history of an asset", () => {
  it("keeps the asset's readable points in time order, one per time, reading zoneless times as UTC", () => {
    const entries = [
      { symbol: "SOL", timestamp: at(3), lendInterestRate: "0.03", borrowInterestRate: "0.06" },
      { symbol: "SOL", timestamp: at(1), lendInterestRate: "0.02", borrowInterestRate: "0.05" },
      { symbol: "USDC", timestamp: at(2), lendInterestRate: "0.09" },
      { symbol: "SOL", timestamp: "not a time", lendInterestRate: "0.04" },
      { symbol: "SOL", timestamp: at(2), lendInterestRate: "" },
      { symbol: "SOL", timestamp: at(2), lendInterestRate: "abc" },
      { symbol: "SOL", lendInterestRate: "0.04" },
      null,
      { symbol: "SOL", timestamp: at(3), lendInterestRate: "0.035" },
    ];
    // Day 3 occurs twice for SOL and the later entry wins, giving 0.035 instead of 0.03. Day 2
    // disappears because its SOL rates are blank or not numeric and its one good rate belongs to
    // USDC.
    expect(rateHistoryPoints(entries, "SOL", "lendInterestRate")).toEqual([
      { x: Date.UTC(2026, 11, 1), rate: 0.02 },
      { x: Date.UTC(2026, 11, 3), rate: 0.035 },
    ]);
    // The second entry of day 3 has no borrow rate, so it is skipped for this field and the
    // earlier 0.06 stays.
    expect(rateHistoryPoints(entries, "SOL", "borrowInterestRate").map((p) => p.rate)).toEqual([0.05, 0.06]);
    // Midnight at +02:00 is 22:00 UTC on the day before. Months count from 0 in Date.UTC, so 10 is
    // November.
    expect(
      rateHistoryPoints([{ symbol: "SOL", timestamp: "2026-12-01T00:00:00+02:00", lendInterestRate: "0.01" }], "SOL", "lendInterestRate")[0]
        ?.x,
    ).toBe(Date.UTC(2026, 10, 30, 22));
  });

  it.each([
    ["an answer that is no list", { data: [] }],
    ["an empty list", []],
  ])("draws nothing from %s", (_name, answer) => {
    expect(rateHistoryPoints(answer, "SOL", "lendInterestRate")).toEqual([]);
  });

  it.each([
    { points: 0, kind: "empty" },
    { points: 1, kind: "empty" },
    { points: 2, kind: "line" },
  ])("shows $points points as $kind", ({ points, kind }) => {
    expect(rateChartKind(Array.from({ length: points }))).toBe(kind);
  });

  it("asks for the span's interval, one month for an unknown span", () => {
    expect(["1w", "1m", "1y", "5y"].map(rateIntervalOf)).toEqual(["1w", "1month", "1year", "1month"]);
  });

  it("gives the span's range and a y range with room around it, never below 0", () => {
    const points = [{ rate: 0.02 }, { rate: 0.04 }];
    expect(rateRange(points)).toEqual({ low: 0.02, high: 0.04 });
    // The span is 0.02 wide and a tenth of it, 0.002, is added on both sides. Rounding hides
    // floating-point noise.
    expect(rateDomain(points).map((v) => Number(v.toFixed(6)))).toEqual([0.018, 0.042]);
    // A flat history at 0 gets the smallest pad, 0.0001, and the lower end is held at 0. A flat
    // 0.05 is padded by a tenth of itself, 0.005.
    expect(rateDomain([{ rate: 0 }])).toEqual([0, 0.0001]);
    expect(rateDomain([{ rate: 0.05 }]).map((v) => Number(v.toFixed(6)))).toEqual([0.045, 0.055]);
    expect(rateRange([])).toBeUndefined();
  });
});
