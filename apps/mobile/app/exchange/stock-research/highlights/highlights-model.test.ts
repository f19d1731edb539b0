/*
 * Checks when the highlights query may run, how long it stays fresh and how it is keyed, then how
 * a raw figure reads once highlightValue and the formatter have both handled it.
 */
import { describe, expect, it } from "vitest";
import { formatFinancialValue } from "../../stocks/detail/stock-statements";
import { highlightValue, stockHighlightsQuery } from "./highlights-model";

describe("the highlights query", () => {
  it.each([
    ["", true, false],
    ["AAPL", false, false],
    ["AAPL", true, true],
    ["AAPL", undefined, true],
  ])("for ticker %j and flag %s is enabled: %s", (ticker, flag, enabled) => {
    expect(stockHighlightsQuery(ticker, flag).enabled).toBe(enabled);
  });

  it("stays fresh for an hour, keyed by the highlights path, the answer unshaped", () => {
    const query = stockHighlightsQuery("AAPL");
    expect(query.staleTime).toBe(3_600_000);
    expect(JSON.stringify(query.queryKey)).toContain("/wapi/v1/stocks/AAPL/highlights");
    // A select option would reshape the answer before highlightValue sees it.
    expect("select" in query).toBe(false);
  });
});

describe("a highlight figure", () => {
  it.each([
    [{ peRatioTtm: 12.3 }, "peRatioTtm", "multiple", "12.30x"],
    [{ peRatioTtm: Infinity }, "peRatioTtm", "multiple", "—"],
    [{ peRatioTtm: "12" }, "peRatioTtm", "multiple", "—"],
    [null, "peRatioTtm", "multiple", "—"],
    [{ grossMarginTtm: 0.462 }, "grossMarginTtm", "percent", "46.2%"],
  ])("of %j %s as %s reads %s", (answer, key, format, text) => {
    // Infinity, the string "12" and a null answer all become undefined first, which the formatter
    // shows as a dash.
    expect(formatFinancialValue(highlightValue(answer, key), "en-US", undefined, format)).toBe(text);
  });
});
