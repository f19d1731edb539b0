/*
 * Checks the plain functions behind the stock and asset detail pages, the watchlist and the stocks
 * tools menu, without rendering anything. Most groups are tables of input and expected result,
 * weighted towards missing, malformed and boundary values, because these functions take server
 * data as it comes. The cases share no state and can run in any order. What stands for an
 * unreadable value differs by function (undefined, a dash, two hyphens or an empty string), and
 * callers depend on which one they get.
 */
import { describe, expect, it } from "vitest";
import { fieldGridRows, detailSkeletonRowWidths, STOCK_PANEL_PADDING } from "../../asset-detail/stock-detail-fields";
import { formatPredictionProbability, joinSymbolName, openInterestText, shownAssetMarkets } from "../../asset-detail/asset-markets-shown";
import { stocksToolOptions } from "../../market-lists/stocks-header-tools";
import { clearBoxBorder, mergeShownOrder, moveShown, reorderOptimistically, uncheckedBoxStyle } from "../../market-lists/watchlist-edit";
import { openExternalLink, safeExternalUrl } from "./external-link";
import { dayStatsTexts } from "../../asset-detail/asset-day-stats";
import {
  asksPopToTop,
  ipoGateShows,
  resolveStocksTabName,
  resolveStocksTabTicker,
  retapTarget,
  stockChangeLook,
} from "./stock-detail-gates";
import { formatEarningsDate, formatSignedPercent, getStockFilingsTabTitle, STOCK_FILINGS_TABS, toneOf } from "./stock-earnings-format";
import {
  formatInsiderDate,
  formatInsiderName,
  formatInsiderShares,
  formatInsiderSharesCompact,
  holdingsBarSegments,
  HOLDINGS_BAR_COLORS,
  insiderBandWidth,
  insiderPeriodAt,
} from "./stock-insider-format";
import { mapRfqHistoryToStockOrders } from "./stock-rfq-activity";
import {
  BALANCE_SHEET_LABELS,
  CASH_FLOW_LABELS,
  formatFinancialChange,
  formatFinancialScale,
  formatFinancialValue,
  getBalanceSheetMetricLabel,
  getCashFlowMetricLabel,
  getCashFlowPreviewMetricLabel,
  getIncomeStatementMetricLabel,
  getStockFinancialStatementLimit,
  INCOME_STATEMENT_LABELS,
  statementNumber,
} from "./stock-statements";

/**
 * Passed explicitly so that the expected texts do not depend on the locale of the machine running
 * the tests.
 */
const EN = "en-US";

describe("field grids", () => {
  // Columns of the table: item count, column count, items in each row, spacers in the last row.
  // Five items in three columns make rows of 3 and 2, so one spacer fills the second row.
  it.each([
    [5, 2, [2, 2, 1], 1],
    [5, 3, [3, 2], 1],
    [4, 2, [2, 2], 0],
    [0, 2, [], 0],
  ])("%i items in %i columns", (count, columns, sizes, lastSpacers) => {
    const rows = fieldGridRows(
      Array.from({ length: count }, (_, i) => i),
      columns,
    );
    expect(rows.map((r) => r.items.length)).toEqual(sizes);
    // Zero items give no rows at all, so there is no last row to look at.
    if (rows.length) expect(rows.at(-1)!.spacers).toBe(lastSpacers);
    // The rule behind the spacers: items and spacers together fill every row, which keeps a short
    // last row aligned with the columns above.
    for (const r of rows) expect(r.items.length + r.spacers).toBe(columns);
  });

  // The widths run in a cycle of five, so index 5 equals index 0 and index 6 equals index 1.
  it("repeats the skeleton widths from the sixth row, inside the panel padding", () => {
    const w = detailSkeletonRowWidths(7, 390);
    // Uses the imported padding, so a change to that constant moves the expected width along with
    // the real one.
    const available = 390 - 32 - 2 * STOCK_PANEL_PADDING;
    expect(w[0]).toBe(Math.round(available * 0.92));
    expect(w[5]).toBe(w[0]);
    expect(w[6]).toBe(w[1]);
  });
});

describe("earnings formats", () => {
  // The input is already in percent, unlike the fraction `formatFinancialChange` takes: 12.34 here
  // gives "+12.3%". Small values keep a second decimal, so 0.05 is not rounded up to 0.1, and zero
  // carries no sign.
  it.each([
    [0.05, "+0.05%"],
    [0.1, "+0.1%"],
    [12.34, "+12.3%"],
    [-3, "-3%"],
    [0, "0%"],
    [undefined, undefined],
    [NaN, undefined],
  ])("signed percent of %s", (value, text) => {
    expect(formatSignedPercent(value, EN)).toBe(text);
  });

  // Only the sign counts; there is no band around zero, so -0.0001 is already negative.
  it.each([
    [0, "neutral"],
    [undefined, "neutral"],
    [NaN, "neutral"],
    [-0.0001, "negative"],
    [2, "positive"],
  ] as const)("tone of %s", (value, tone) => expect(toneOf(value)).toBe(tone));

  it("formats earnings dates by style and refuses what is no date", () => {
    expect(formatEarningsDate("2026-01-29", EN)).toBe("Jan 29, 2026");
    expect(formatEarningsDate("2026-01-29", EN, "monthDay")).toBe("Jan 29");
    // February 30 has the right shape but is no date. Date arithmetic would roll it over into
    // March, so the formatter has to notice and refuse it.
    expect(formatEarningsDate("2026-02-30", EN)).toBeUndefined();
    expect(formatEarningsDate("soon", EN)).toBeUndefined();
  });

  it("titles the filings tabs and nothing else", () => {
    // The first tab has no category, and the order of the list is part of what is checked.
    expect(STOCK_FILINGS_TABS.map((t) => t.category)).toEqual([undefined, "reports", "ownership", "other"]);
    expect(getStockFilingsTabTitle("filingsReports")).toBe("Reports");
    expect(getStockFilingsTabTitle("income")).toBeUndefined();
  });
});

describe("statement formats", () => {
  // Columns of the table: value, kind, currency, text. Zero is a real figure and is written out,
  // while a number sent as text gets the dash, because this formatter does not parse. A missing
  // currency counts as dollars; EUR and JPY amounts are written without a symbol.
  it.each([
    [NaN, "currency", undefined, "—"],
    [Infinity, "percent", undefined, "—"],
    [undefined, "eps", "USD", "—"],
    ["12", "currency", "USD", "—"],
    [12.3456, "multiple", undefined, "12.35x"],
    [0, "multiple", undefined, "0.00x"],
    [1.5, "eps", "EUR", "1.50"],
    [1.5, "eps", "USD", "$1.50"],
    [1_230_000, "currency", "JPY", "1.23M"],
    [1_230_000, "currency", undefined, "$1.23M"],
    [1_230_000, "volume", "USD", "$1.23M"],
    [0.253, "percent", "USD", "25.3%"],
  ])("%s as %s in %s", (value, kind, currency, text) => {
    // The formatter takes locale and currency before the kind, which is not the order of the
    // table's columns.
    expect(formatFinancialValue(value, EN, currency, kind)).toBe(text);
  });

  it("formats changes with their sign and scales without decimals", () => {
    // The change is a fraction here: 0.1234 becomes 12.3 percent, with a plus sign when it rises.
    expect(formatFinancialChange(0.1234, EN)).toBe("+12.3%");
    expect(formatFinancialChange(undefined, EN)).toBe("—");
    expect(formatFinancialScale(1_250_000, EN)).toBe("1.3M");
    // A missing scale value is an empty string, whereas a missing change is a dash.
    expect(formatFinancialScale(undefined, EN)).toBe("");
  });

  // Guards the three label tables as a whole: a line item added or removed changes the total and
  // has to be acknowledged here.
  it("labels all 48 line items and previews four cash flow lines", () => {
    const tables = [
      [INCOME_STATEMENT_LABELS, getIncomeStatementMetricLabel],
      [BALANCE_SHEET_LABELS, getBalanceSheetMetricLabel],
      [CASH_FLOW_LABELS, getCashFlowMetricLabel],
    ] as const;
    let count = 0;
    for (const [table, label] of tables)
      for (const key of Object.keys(table)) {
        count++;
        const text = label(key);
        // The key is passed as the message, so a failure names the line item that has no label.
        expect(text, key).toBeTruthy();
        // The label must differ from the table's own entry, so an entry that comes back unresolved
        // fails.
        expect(text).not.toBe((table as Record<string, string>)[key]);
      }
    expect(count).toBe(48);
    // Every plain object inherits `toString`, so a bare property lookup would find a function
    // here. Only the table's own keys may yield a label.
    expect(getIncomeStatementMetricLabel("toString")).toBeUndefined();
    // Filtering the table's keys keeps their order, so this also pins the order of the four lines
    // in the table.
    const previewed = Object.keys(CASH_FLOW_LABELS).filter((k) => getCashFlowPreviewMetricLabel(k) !== undefined);
    expect(previewed).toEqual(["netIncome", "operatingCashFlow", "investingCashFlow", "freeCashFlow"]);
    expect(getCashFlowPreviewMetricLabel("netIncome")).toBe(getCashFlowMetricLabel("netIncome"));
    expect(getStockFinancialStatementLimit("quarterly")).toBe(5);
  });

  it("reads a statement figure sent as text only when it is a number", () => {
    expect(statementNumber("416.2")).toBe(416.2);
    expect(statementNumber("not reported")).toBeUndefined();
    // `Number("")` is 0, so without a check of its own an empty text would show up as a reported
    // zero.
    expect(statementNumber("")).toBeUndefined();
  });
});

describe("insider formats", () => {
  // The first word is the surname and moves to the end: "ABC DEF G" becomes "Def G Abc". Capitals
  // restart after an apostrophe or a hyphen, and accented letters change case as well. Blank text
  // gives an empty string, but an empty or missing name gives a dash.
  it.each([
    ["ABC DEF G", "Def G Abc"],
    ["Abc Def", "Def Abc"],
    ["ABC", "Abc"],
    ["AB'CD-EF", "Ab'Cd-Ef"],
    ["  ", ""],
    [undefined, "-"],
    ["", "-"],
    ["ÉLAN MÜLLER", "Müller Élan"],
  ])("name %j", (name, text) => expect(formatInsiderName(name)).toBe(text));

  it("formats shares, compact shares and dates", () => {
    // No shares reads as a dash, the same as an unreadable count.
    expect(formatInsiderShares(0, EN)).toBe("-");
    expect(formatInsiderShares(1234.6, EN)).toBe("1,235");
    expect(formatInsiderShares(NaN, EN)).toBe("-");
    // The switch to the compact form is decided before rounding: 999.6 is below a thousand and so
    // is written "1,000", while 1000 itself becomes "1K".
    expect(formatInsiderSharesCompact(999.6, EN)).toBe("1,000");
    expect(formatInsiderSharesCompact(1000, EN)).toBe("1K");
    expect(formatInsiderDate("2025-10-02", EN)).toBe("Oct 2, 2025");
    // Unreadable dates give a dash here, where `formatEarningsDate` gives undefined.
    expect(formatInsiderDate("later", EN)).toBe("-");
  });

  it("sizes bands and picks the touched period within the chart", () => {
    // A single period has no neighbour to measure a distance from, so the band gets a fixed width.
    expect(insiderBandWidth([100])).toBe(44);
    // The points lie 40 apart and the band is 0.72 of that, 28.8; compared loosely because of
    // floating point.
    expect(insiderBandWidth([20, 60, 100])).toBeCloseTo(28.8);
    // Touches outside the chart are held to its ends: -50 picks the first period and 500 the last.
    expect(insiderPeriodAt(-50, [20, 60, 100])).toBe(0);
    expect(insiderPeriodAt(500, [20, 60, 100])).toBe(2);
    // The nearest point wins: 70 is 10 away from 60 but 30 away from 100.
    expect(insiderPeriodAt(70, [20, 60, 100])).toBe(1);
    // Two points at the same place have no spacing, so no period can be told from the touch.
    expect(insiderPeriodAt(70, [20, 20])).toBeUndefined();
  });

  it("colours the eleventh holding with the darkest blue and draws no segment for a missing or negative weight", () => {
    const segments = holdingsBarSegments([5, undefined, -2, 0, 3, 3, 3, 3, 3, 3, 3, 3]);
    // Zero at index 3 is dropped like the missing and the negative weight. Segments keep the index
    // of their holding, so the indexes have gaps and a segment has to be found by index, not by
    // position.
    expect(segments.map((s) => s.index)).toEqual([0, 4, 5, 6, 7, 8, 9, 10, 11]);
    expect(segments.find((s) => s.index === 10)!.color).toBe("#26337E");
    expect(segments.find((s) => s.index === 11)!.color).toBe(HOLDINGS_BAR_COLORS[9]);
  });
});

describe("server links", () => {
  // Accepted addresses come back unchanged. A relative path has no base to resolve against, so the
  // URL constructor throws, and that too ends as undefined.
  it.each([
    ["https://news.example/a", "https://news.example/a"],
    ["http://news.example/a", "http://news.example/a"],
    ["javascript:alert(1)", undefined],
    ["ftp://filings.example/x", undefined],
    ["data:text/html,hi", undefined],
    ["/relative", undefined],
    [42, undefined],
  ])("%j", (url, href) => expect(safeExternalUrl(url)).toBe(href));

  it("opens only web addresses", () => {
    const opened: string[] = [];
    // An async function runs up to its first await at once, so the address is already recorded
    // when `openExternalLink` returns, although that never waits for the promise.
    const open = async (u: string) => void opened.push(u);
    expect(openExternalLink("javascript:alert(1)", open)).toBe(false);
    expect(openExternalLink("https://a.example/x", open)).toBe(true);
    // Checks the callback as well as the return value: the refused link must not have reached it.
    expect(opened).toEqual(["https://a.example/x"]);
  });
});

describe("gates and the Stocks tab", () => {
  // In the first case no entry decides alone, even during loading. The second holds the page back
  // before the market opens although the ticker is there. The last three come after opening, where
  // only a ticker that is absent once loading is over brings the IPO state back.
  it.each([
    [{ hasEntry: false, tickerPresent: false, tickerLoading: true, marketOpened: false }, "content"],
    [{ hasEntry: true, tickerPresent: true, tickerLoading: false, marketOpened: false }, "ipo"],
    [{ hasEntry: true, tickerPresent: false, tickerLoading: true, marketOpened: true }, "content"],
    [{ hasEntry: true, tickerPresent: false, tickerLoading: false, marketOpened: true }, "ipo"],
    [{ hasEntry: true, tickerPresent: true, tickerLoading: false, marketOpened: true }, "content"],
  ] as const)("%j shows %s", (input, shows) => expect(ipoGateShows(input)).toBe(shows));

  // The name of the stocks tab is passed in, so the function itself knows no route names. A press
  // counts as a pop request only when the flag is exactly true; missing data or a missing flag
  // does not.
  it("re-press toggles chart and trade except on the Stocks tab", () => {
    expect(retapTarget("Spot", "Stocks", "chart")).toBe("trade");
    expect(retapTarget("Spot", "Stocks", "trade")).toBe("chart");
    expect(retapTarget("Stocks", "Stocks", "trade")).toBeUndefined();
    expect(asksPopToTop({ behavior: { popToTop: true } })).toBe(true);
    expect(asksPopToTop(undefined)).toBe(false);
    expect(asksPopToTop({ behavior: {} })).toBe(false);
  });

  it("picks the route's ticker, else the last viewed, else the home head", () => {
    expect(resolveStocksTabTicker("TSLA", "AAPL", "NVDA")).toBe("TSLA");
    // An empty route ticker is passed over like a missing one.
    expect(resolveStocksTabTicker("", "AAPL", "NVDA")).toBe("AAPL");
    expect(resolveStocksTabTicker(undefined, undefined, "NVDA")).toBe("NVDA");
    // Text that is no ticker is rejected as well, and with nothing left to fall back on the result
    // is undefined.
    expect(resolveStocksTabTicker("../x", undefined, undefined)).toBeUndefined();
    expect(resolveStocksTabName(undefined, "TSLA")).toBe("TSLA");
    // Unlike the ticker, an empty name from the route is kept.
    expect(resolveStocksTabName("", "TSLA")).toBe("");
  });
});

describe("markets and trade tabs", () => {
  it("lists spot then perpetual where their gates are open", () => {
    const markets = { spot: "SOL_USDC", perp: "SOL_USDC_PERP" };
    expect(shownAssetMarkets(markets, { showSpot: true, showFutures: true })).toEqual(["SOL_USDC", "SOL_USDC_PERP"]);
    expect(shownAssetMarkets(markets, { showSpot: false, showFutures: true })).toEqual(["SOL_USDC_PERP"]);
    // Open gates do not help when the asset has no such market: null symbols are left out.
    expect(shownAssetMarkets({ spot: null, perp: null }, { showSpot: true, showFutures: true })).toEqual([]);
  });

  // Open interest times mark price: 1000 × 2 gives "$2K". Without a mark, with an interest of zero
  // or with text that is no number there is nothing to show.
  it.each([
    ["1000", 2, "$2K"],
    ["1000", undefined, "-"],
    ["0", 5, "-"],
    [undefined, 5, "-"],
    ["abc", 5, "-"],
  ])("open interest %j × %j", (oi, mark, text) => expect(openInterestText(oi, mark, EN)).toBe(text));

  it("reads a prediction market's probability and joins market names", () => {
    expect(formatPredictionProbability(0.63)).toBe("63%");
    // A probability of zero is written like an unknown one.
    expect(formatPredictionProbability(0)).toBe("--");
    expect(formatPredictionProbability(undefined)).toBe("--");
    expect(joinSymbolName("BTC", "USDC")).toBe("BTC/USDC");
    expect(joinSymbolName("BTC", undefined)).toBe("BTC");
    // The same pair loses its quote part once the third argument is given.
    expect(joinSymbolName("BTC", "USDC", "BTC-PERP")).toBe("BTC");
  });
});

describe("watchlist editing", () => {
  // Each colour is a different letter, so a style that picks the wrong one fails visibly.
  const colors = { bgCanvas: "c", bgSurface: "s", bgSurfaceHover: "h", borderPrimary: "p", borderSecondary: "q" };
  it.each([
    ["disabled", { backgroundColor: "c", ...clearBoxBorder }],
    ["pressed", { backgroundColor: "h", borderWidth: 1, borderColor: "p" }],
    ["hover", { backgroundColor: "h", borderWidth: 1.5, borderColor: "q" }],
    ["rest", { backgroundColor: "s", borderWidth: 1.5, borderColor: "p" }],
  ])("%s box", (state, style) => expect(uncheckedBoxStyle(colors, state)).toEqual(style));

  it("keeps hidden symbols in place and restores the order when storing fails", async () => {
    const full = ["A", "x", "B", "y", "C"];
    // Shown symbols sit in slots 0, 2 and 4 of the full list, and the new order C, A, B fills
    // those slots in turn. The hidden x and y stay in slots 1 and 3.
    expect(mergeShownOrder(full, ["C", "A", "B"])).toEqual(["C", "x", "A", "y", "B"]);
    const shown: (readonly string[])[] = [];
    // The last callback stands for storing and answers false, meaning failure. The new order is
    // shown before that answer is known, so the list is shown twice: the merged order first, then
    // the full one again.
    await reorderOptimistically(
      full,
      ["C", "A", "B"],
      (o) => shown.push(o),
      async () => false,
    );
    expect(shown).toEqual([["C", "x", "A", "y", "B"], full]);
  });
});

describe("RFQ activity", () => {
  it("maps RFQ records to orders, newest first, without records that have no id", () => {
    // Given out of time order on purpose, so that the sorting is really exercised; the record
    // without an id and the null must vanish without an error.
    const orders = mapRfqHistoryToStockOrders([
      { rfqId: "1", status: "Filled", side: "Bid", createdAt: "2026-01-01T10:00:00Z" },
      { rfqId: "2", status: "Cancelled", createdAt: "2026-01-01T12:00:00Z" },
      { rfqId: "3", status: "New", createdAt: "2026-01-01T11:00:00Z" },
      { status: "Filled" },
      null,
    ]);
    // By creation time the order is 12:00, 11:00, 10:00. Without a side `isBought` stays
    // undefined, which is not the same as false.
    expect(orders.map((o) => [o.rfqId, o.kind, o.isBought])).toEqual([
      ["2", "failed", undefined],
      ["3", "pending", undefined],
      ["1", "filled", true],
    ]);
    // An answer that is not a list counts as no orders.
    expect(mapRfqHistoryToStockOrders("oops")).toEqual([]);
  });
});

describe("stocks tools menu", () => {
  // Each flag governs one entry, and the entries keep a fixed order whichever of them are on.
  it.each([
    [{ isWatchlistEnabled: false, isScreenerEnabled: false, isGraphsEnabled: false }, []],
    [{ isWatchlistEnabled: false, isScreenerEnabled: true, isGraphsEnabled: false }, ["StocksScreener"]],
    [{ isWatchlistEnabled: true, isScreenerEnabled: true, isGraphsEnabled: true }, ["StocksWatchlist", "StocksScreener", "StocksGraphs"]],
  ])("%j", (flags, ids) => expect(stocksToolOptions(flags).map((o) => o.id)).toEqual(ids));
});

describe("stock change arrow and the asset's day figures", () => {
  // Any change above or below zero counts, however small. NaN has to be caught before the
  // comparison, since it is neither above nor below zero and would otherwise fall to one side.
  it.each([
    [1.5, "arrow-up-right", "$greenText"],
    [-0.01, "arrow-down-right", "$redText"],
    [0, "arrow-up-down", "$baseTextMedEmphasis"],
    [undefined, "arrow-up-down", "$baseTextMedEmphasis"],
    [NaN, "arrow-up-down", "$baseTextMedEmphasis"],
  ])("a change of %j draws %s", (change, icon, color) => expect(stockChangeLook(change)).toEqual({ icon, color }));

  it("writes what it can read of the ticker and '-' for the rest", () => {
    // The price format is handed in by the caller; the volume has its own compact dollar format.
    const price = (n: number) => n.toFixed(2);
    expect(dayStatsTexts({ high: "104.5", low: "99", quoteVolume: "2500000" }, price, "en-US")).toEqual({
      high: "104.50",
      low: "99.00",
      volume: "$2.5M",
    });
    // Each figure is judged on its own: text that is no number, an object and a negative volume
    // all give a dash.
    expect(dayStatsTexts({ high: "n/a", low: {}, quoteVolume: "-3" }, price, "en-US")).toEqual({ high: "-", low: "-", volume: "-" });
    expect(dayStatsTexts(undefined, price, "en-US")).toEqual({ high: "-", low: "-", volume: "-" });
  });
});

describe("moving a watchlist row", () => {
  // `to` is the row's index in the resulting list: moving a from 0 to 2 gives b, c, a. Moving a
  // row onto itself changes nothing.
  it.each([
    [0, 2, ["b", "c", "a"]],
    [2, 0, ["c", "a", "b"]],
    [1, 1, ["a", "b", "c"]],
  ])("from %i to %i", (from, to, order) => expect(moveShown(["a", "b", "c"], from, to)).toEqual(order));

  it("a move merged into the full order keeps the hidden symbols in place", () => {
    // The move yields c, a, b for the shown rows, and the merge then puts them into slots 0, 2 and
    // 4 around x and y.
    expect(mergeShownOrder(["a", "x", "b", "y", "c"], moveShown(["a", "b", "c"], 2, 0))).toEqual(["c", "x", "a", "y", "b"]);
  });
});
