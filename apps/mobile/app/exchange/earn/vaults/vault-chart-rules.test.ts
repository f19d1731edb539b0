/*
 * Checks the chart rules as plain functions, without rendering: the fallbacks for unknown ids and
 * timeframes, the turning of history entries into points, and the decimals of a token step.
 */
import { describe, expect, it } from "vitest";
import { chartMetricOf, intervalOfTimeframe, vaultChartPoints, vaultTokenDecimals } from "./vault-chart-rules";

describe("the vault chart", () => {
  it.each([
    ["nav", "nav"],
    ["tvl", "tvl"],
    ["apr", "tvl"],
    ["", "tvl"],
  ])("the selector id %j shows %s", (id, metric) => {
    expect(chartMetricOf(id)).toBe(metric);
  });

  it("reads the interval of each timeframe, one week for an unknown one", () => {
    expect(["1d", "1w", "1m", "1y", "5y"].map(intervalOfTimeframe)).toEqual(["1d", "1w", "1month", "1year", "1w"]);
  });

  it("draws points in time order and leaves out those without a readable time or value", () => {
    // The two usable entries come newest first, so the expected order proves the sort. The others
    // lack a parsable time, any time at all, or a readable value for either metric.
    const entries = [
      { timestamp: "2026-01-02T00:00:00Z", tvl: "200", navPerToken: "1.02" },
      { timestamp: "not a time", tvl: "150", navPerToken: "1.01" },
      { tvl: "120", navPerToken: "1.0" },
      { timestamp: "2026-01-01T00:00:00Z", tvl: "100", navPerToken: "1.00" },
      { timestamp: "2026-01-03T00:00:00Z", tvl: "", navPerToken: "x" },
    ];
    // Date.UTC counts months from 0, so 0 is January.
    const day = (d: number) => Date.UTC(2026, 0, d);
    expect(vaultChartPoints(entries, "tvl")).toEqual([
      { x: day(1), value: 100 },
      { x: day(2), value: 200 },
    ]);
    expect(vaultChartPoints(entries, "nav")).toEqual([
      { x: day(1), value: 1 },
      { x: day(2), value: 1.02 },
    ]);
    expect(vaultChartPoints(undefined, "tvl")).toEqual([]);
  });

  it("gives a token step of one millionth six decimals", () => {
    // A whole step gives no decimals, and a missing one falls back to eight.
    expect([vaultTokenDecimals("0.000001"), vaultTokenDecimals("1"), vaultTokenDecimals(undefined)]).toEqual([6, 0, 8]);
  });
});
