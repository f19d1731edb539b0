/*
 * Pins down the pure functions that turn movers, theme answers, tickers tables, snapshots and
 * klines into rows for the explore page. Nothing is rendered: each case hands over small literal
 * inputs and compares the returned list, so order, fallbacks and cut-offs are all visible in the
 * expected values. The sort by size of move comes first because theme rows, stock pills and crypto
 * pills are built on it. Many cases feed malformed input, since the functions are expected to drop
 * or default it and not to throw.
 */
import { describe, expect, it } from "vitest";
import {
  borrowRateText,
  buildThemeMoverRows,
  klinesToSeries,
  mergeStockPills,
  pickCryptoPills,
  pickStockMovers,
  selectExploreMarketOverviewRows,
  selectThemeTickers,
  sortByAbsChangeDesc,
  withTickerFigures,
} from "./explore-rows";

describe("sortByAbsChangeDesc", () => {
  it("ranks by the size of the move, keeps equals in order and leaves the input alone", () => {
    // The sizes are 5, 7, 2, 2 and 2, so B leads although its change is negative, and C, D, E tie
    // and stay in input order.
    const rows = [
      { ticker: "A", percentChange: 5 },
      { ticker: "B", percentChange: -7 },
      { ticker: "C", percentChange: 2 },
      { ticker: "D", percentChange: -2 },
      { ticker: "E", percentChange: 2 },
    ];
    // The copy has to be taken before the call; an in-place sort would otherwise change both sides
    // of the later comparison.
    const before = structuredClone(rows);
    expect(sortByAbsChangeDesc(rows).map((r) => r.ticker)).toEqual(["B", "A", "C", "D", "E"]);
    expect(rows).toEqual(before);
  });

  it("ranks a missing or non-finite change as 0, in its input place among equals", () => {
    // Only X has a size above 0. Without the finite check Infinity would come first, and NaN would
    // make the comparison result meaningless.
    const rows = [
      { ticker: "N", percentChange: Number.NaN },
      { ticker: "Z", percentChange: 0 },
      { ticker: "U", percentChange: undefined },
      { ticker: "X", percentChange: 1 },
      { ticker: "I", percentChange: Number.POSITIVE_INFINITY },
    ];
    expect(sortByAbsChangeDesc(rows).map((r) => r.ticker)).toEqual(["X", "N", "Z", "U", "I"]);
  });
});

describe("theme lists", () => {
  // The second AMD and NVDA don't move the first ones, because a Set keeps the place of the first
  // insertion. The malformed answers must give an empty or shortened list without throwing.
  it.each([
    [
      "tickers of every subcategory, each once at its first place",
      { subcategories: [{ tickers: ["NVDA", "AMD"] }, { tickers: ["AMD", "MSFT", "NVDA"] }] },
      ["NVDA", "AMD", "MSFT"],
    ],
    ["an answer without subcategories", { categories: [] }, []],
    ["subcategories that are not a list", { subcategories: "NVDA" }, []],
    [
      "a subcategory without tickers, and entries that are no text",
      { subcategories: [{ name: "x" }, { tickers: ["A", 3, null, ""] }] },
      ["A"],
    ],
    ["no answer", undefined, []],
  ])("%s", (_name, response, expected) => {
    expect(selectThemeTickers(response)).toEqual(expected);
  });

  it("drops missing and untradable tickers, sorts a missing change as 0 and keeps the first N", () => {
    const tickers = selectThemeTickers({
      subcategories: [{ tickers: ["NVDA", "GONE", "AAPL"] }, { tickers: ["NVDA", "HALT", "MSFT", "TSLA"] }],
    });
    // GONE is tradable but has no entry here, while HALT has the largest change, 9, but is not in
    // the tradable set. Each is dropped by a different half of the same condition.
    const table = {
      NVDA: { name: "NVIDIA", changePercent: 2 },
      AAPL: { name: "Apple", changePercent: -4 },
      HALT: { name: "Halted", changePercent: 9 },
      MSFT: { name: "Microsoft" },
      TSLA: { name: "Tesla", changePercent: 1 },
    };
    const tradable = new Set(["NVDA", "AAPL", "MSFT", "TSLA", "GONE"]);
    expect(buildThemeMoverRows(tickers, table, tradable, 10)).toEqual([
      { ticker: "AAPL", name: "Apple", percentChange: -4 },
      { ticker: "NVDA", name: "NVIDIA", percentChange: 2 },
      { ticker: "TSLA", name: "Tesla", percentChange: 1 },
      { ticker: "MSFT", name: "Microsoft", percentChange: 0 },
    ]);
    expect(buildThemeMoverRows(tickers, table, tradable, 2).map((r) => r.ticker)).toEqual(["AAPL", "NVDA"]);
  });
});

describe("stock movers", () => {
  // The two helpers differ on purpose in price: 5 is expected to count as liquid and 4.99 is not,
  // even though the thin record has five times the dollar volume.
  const liquid = (ticker: string, changePercent: number) => ({ ticker, price: 5, dollarVolume: 10_000_000, changePercent });
  const thin = (ticker: string, changePercent: number) => ({ ticker, price: 4.99, dollarVolume: 50_000_000, changePercent });
  const all = new Set(["L1", "L2", "L3", "T1", "T2", "NT"]);

  it("shows only liquid movers when there are enough of them", () => {
    // T1 is first and has the largest change, yet three liquid records already fill a size of 2,
    // so no thin one gets in and L3 is cut.
    const records = [thin("T1", 30), liquid("L1", 20), liquid("L2", 10), liquid("L3", 5)];
    expect(pickStockMovers(records, all, 2).map((r) => r.ticker)).toEqual(["L1", "L2"]);
  });

  it("puts liquid movers first and tops up with the other tradable ones in server order", () => {
    // NT is missing from the tradable set and goes before the split. Two liquid records are fewer
    // than 4, so T1 and T2 follow them, with no re-sorting by change: T1's 30 stands below L2's
    // 10.
    const records = [thin("T1", 30), liquid("L1", 20), thin("NT", 15), thin("T2", 12), liquid("L2", 10)];
    expect(pickStockMovers(records, new Set(["T1", "L1", "T2", "L2"]), 4)).toEqual([
      { ticker: "L1", name: "L1", percentChange: 20, price: 5, dollarVolume: 10_000_000 },
      { ticker: "L2", name: "L2", percentChange: 10, price: 5, dollarVolume: 10_000_000 },
      { ticker: "T1", name: "T1", percentChange: 30, price: 4.99, dollarVolume: 50_000_000 },
      { ticker: "T2", name: "T2", percentChange: 12, price: 4.99, dollarVolume: 50_000_000 },
    ]);
  });

  it("gives no rows before the list has arrived", () => {
    expect(pickStockMovers(undefined, all, 5)).toEqual([]);
  });

  it("merges 15 gainers and 15 losers into 20 pills, the largest moves first, mixed", () => {
    // Gainers run from 15 down to 1 and losers from -15.5 up to -1.5, so the sizes interleave as
    // 15.5, 15, 14.5, 14 and the two sides alternate.
    const gainers = Array.from({ length: 15 }, (_, i) => ({ ticker: `G${i}`, percentChange: 15 - i }));
    const losers = Array.from({ length: 15 }, (_, i) => ({ ticker: `L${i}`, percentChange: -(15.5 - i) }));
    const pills = mergeStockPills(gainers, losers);
    expect(pills).toHaveLength(20);
    expect(pills.slice(0, 4).map((p) => p.ticker)).toEqual(["L0", "G0", "L1", "G1"]);
    // The last two pills are L9 with 6.5 and G9 with 6, so the check reads 6 >= 5.5. The end of
    // the lane thus still follows the alternating half-point steps.
    expect(Math.abs(pills[19]!.percentChange)).toBeGreaterThanOrEqual(Math.abs(pills[18]!.percentChange) - 1);
  });

  it("takes crypto pills from the first 50 markets only, at most 20", () => {
    // The change grows with the index, so the biggest movers, M50 to M59, lie outside the pool.
    // Cutting to 50 before sorting makes M49 the first pill; sorting first would give M59.
    const markets = Array.from({ length: 60 }, (_, i) => ({ symbol: `M${i}`, percentChange: i }));
    const pills = pickCryptoPills(markets);
    expect(pills).toHaveLength(20);
    expect(pills[0]!.symbol).toBe("M49");
  });
});

describe("borrow rate text", () => {
  const format = (v: number) => `${(v * 100).toFixed(2)}%`;
  // Text goes through Number, so "0.1" becomes 0.1 and "abc" becomes NaN. Null has to be refused
  // by its type, because Number(null) is 0 and would read "0.00%".
  it.each([
    [0.0525, "5.25%"],
    ["0.1", "10.00%"],
    [Number.NaN, "-"],
    ["abc", "-"],
    [undefined, "-"],
    [null, "-"],
  ])("%s reads %s", (rate, text) => {
    expect(borrowRateText(rate, format)).toBe(text);
  });

  it("reads '-' when the formatter gives nothing", () => {
    expect(borrowRateText(0.1, () => undefined)).toBe("-");
  });
});

describe("listed figures of movers", () => {
  it("takes the change and name from the tickers table only where the record has none", () => {
    // TSLA and NEW carry no change, so their rows first get 0. That 0 looks like a real flat day,
    // which is why the records are passed along with the rows to tell the two apart.
    const records = [
      { ticker: "TSLA", price: 350, volume: 1e6 },
      { ticker: "META", price: 585, volume: 1e6, changePercent: -1.5 },
      { ticker: "NEW", price: 10, volume: 1e6 },
    ];
    const rows = pickStockMovers(records, new Set(["TSLA", "META", "NEW"]), 5);
    // META keeps its own -1.5 over the listed -0.8, but takes the listed name. NEW has no entry,
    // so its row comes back as it was, named by its ticker.
    const table = { TSLA: { name: "Tesla, Inc.", changePercent: -2.1 }, META: { name: "Meta Platforms, Inc.", changePercent: -0.8 } };
    expect(withTickerFigures(rows, records, table).map((r) => [r.ticker, r.name, r.percentChange])).toEqual([
      ["TSLA", "Tesla, Inc.", -2.1],
      ["META", "Meta Platforms, Inc.", -1.5],
      ["NEW", "NEW", 0],
    ]);
  });
});

describe("selectExploreMarketOverviewRows", () => {
  const snapshots = {
    // The overnight price outranks the last trade; the change is against the previous close.
    SPY: { ticker: "SPY", lastTrade: { price: 600 }, overnightPrice: 606, previousClose: 594 },
    // No previous close: no usable entry.
    DIA: { ticker: "DIA", lastTrade: { price: 430 } },
    IWM: { ticker: "IWM", day: { close: 210 }, previousClose: 200 },
  };

  it("walks the overview in its order, skipping tickers without a snapshot or an entry", () => {
    // The ticker list sets the order, not the snapshots object: IWM comes before SPY. QQQ has no
    // snapshot and DIA no usable entry.
    const rows = selectExploreMarketOverviewRows(snapshots as never, ["IWM", "QQQ", "DIA", "SPY"]);
    expect(rows.map((r) => r.ticker)).toEqual(["IWM", "SPY"]);
    expect(rows[0]).toEqual({ ticker: "IWM", price: 210, percentChange: 5, previousClose: 200, dollarVolume: 0 });
    expect(rows[1]!.price).toBe(606);
    // Price and change rest on different figures: the row shows 606, but the change is 600 against
    // 594, about 1.01%, not the 2.02% that 606 would give.
    expect(rows[1]!.percentChange).toBeCloseTo((600 / 594 - 1) * 100, 10);
  });

  // The cast lets partial snapshots through the type check. With no ticker list given, the default
  // overview tickers are walked, and a snapshot with only a ticker yields no entry.
  it.each([[undefined], [{}], [{ SPY: { ticker: "SPY" } }]])("gives no rows for %j", (input) => {
    expect(selectExploreMarketOverviewRows(input as never)).toEqual([]);
  });
});

describe("klinesToSeries", () => {
  it("keeps each kline's readable close in order", () => {
    // Null and the empty text need their own checks, since Number turns both into 0 and the line
    // would drop to zero at that point. The null kline is covered by optional chaining.
    expect(klinesToSeries([{ close: "10.5" }, { close: null }, null, { close: "x" }, { close: 11 }, { close: "" }])).toEqual([
      { value: 10.5 },
      { value: 11 },
    ]);
  });

  it.each([[undefined], [null], [{}], ["klines"]])("reads %j as no points", (input) => {
    expect(klinesToSeries(input)).toEqual([]);
  });
});
