/*
 * Checks how links and raw text become tickers, and how leveraged funds and fund holdings are
 * chosen for display. The link cases go through getStockTickerFromExchangeDeeplink, which hands
 * each candidate to normalizeStockTicker, so the second table pins down the filter on which the
 * first depends. The expected values follow from the arguments alone, with no store or server to
 * set up.
 */
import { describe, expect, it } from "vitest";
import { getStockTickerFromExchangeDeeplink } from "./stock-links";
import { normalizeStockTicker } from "./stock-symbols";
import { buildEtfHoldingsView, COLLAPSED_HOLDINGS_COUNT, selectLeveragedEtfs } from "./stock-ticker-selects";

describe("tickers from links", () => {
  // Candidates are tried in the order ticker, symbol, asset, path, and one that does not normalise
  // gives way to the next: "aapl" is refused for its case, so MSFT answers. A malformed URL and a
  // broken percent escape both throw inside and come back as undefined.
  it.each([
    ["https://zoroze.com/ul/v1/exchange/stock?ticker=AAPL", "AAPL"],
    ["/ul/v1/exchange/stock?ticker=aapl&symbol=MSFT", "MSFT"],
    ["/ul/v1/exchange/stock?ticker=NVDA&symbol=MSFT", "NVDA"],
    ["/trade?asset=BRK.B.US", "BRK.B"],
    ["https://example.com/stocks/BF-B", "BF-B"],
    ["/stocks/..%2Fx", undefined],
    ["/ul/v1/exchange/stock?ticker=..", undefined],
    ["/ul/v1/exchange/stock?ticker=%20", undefined],
    ["http://[::1", undefined],
    ["/stocks/%E0%A4%A", undefined],
  ])("%s names %s", (link, ticker) => {
    expect(getStockTickerFromExchangeDeeplink(link)).toBe(ticker);
  });

  // The text must already be a ticker: a leading space is refused rather than trimmed, and a
  // number is refused rather than converted.
  it.each([
    ["AAPL", "AAPL"],
    ["BRK.B", "BRK.B"],
    ["ABCDEFGHIJK", undefined],
    ["../x", undefined],
    ["", undefined],
    [" AAPL", undefined],
    [7, undefined],
  ])("normalises %j to %j", (text, ticker) => {
    expect(normalizeStockTicker(text)).toBe(ticker);
  });
});

describe("leveraged funds and the holdings view", () => {
  it("looks up the ticker first, then the stock asset symbol, and gives tickers", () => {
    expect(selectLeveragedEtfs({ AAPL: ["AAPU.US"], "AAPL.US": ["AAPD.US"] }, "AAPL")).toEqual(["AAPU"]);
    // With no plain "TSLA" key the lookup falls to "TSLA.US", and the entry that is no text is
    // dropped.
    expect(selectLeveragedEtfs({ "TSLA.US": ["TSLL.US", 3] }, "TSLA")).toEqual(["TSLL"]);
    expect(selectLeveragedEtfs(undefined, "TSLA")).toEqual([]);
  });

  it("lists the collapsed head or all, keeps hasMore, and never gives a negative remainder", () => {
    const holdings = Array.from({ length: 12 }, (_, i) => ({ asset: `T${i}`, name: `n${i}`, weightPercentage: 12 - i, marketValue: i }));
    const collapsed = buildEtfHoldingsView(holdings, false, new Set(["T0"]));
    expect(collapsed.rows).toHaveLength(COLLAPSED_HOLDINGS_COUNT);
    expect(collapsed.rows[0]).toMatchObject({ ticker: "T0", weight: 12, isSupported: true });
    const all = buildEtfHoldingsView(holdings, true, undefined);
    // hasMore stays true with all 12 rows listed, so it says that the list outgrows the collapsed
    // head, not that rows are hidden.
    expect([all.rows.length, all.hasMore, all.rows.every((r) => !r.isSupported)]).toEqual([12, true, true]);
    // The weights add up to 120, which would leave -20; the remainder stops at 0.
    expect(
      buildEtfHoldingsView(
        [
          { asset: "A", weightPercentage: 80 },
          { asset: "B", weightPercentage: 40 },
        ],
        false,
        undefined,
      ).remainderWeight,
    ).toBe(0);
    // A holding without a weight takes nothing from the remainder: 100 - 30 = 70.
    expect(buildEtfHoldingsView([{ asset: "A", weightPercentage: 30 }, { asset: "B" }], false, undefined)).toMatchObject({
      remainderWeight: 70,
      hasMore: false,
    });
  });
});
