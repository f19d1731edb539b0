/*
 * Feeds a small market list through `convertMarketRows`, then the rows into
 * `hasConvertibleBalance`, and checks the picker's search by running `filterMarket` on a single
 * market.
 */
import { describe, expect, it } from "vitest";
import { convertMarketRows, filterMarket, hasConvertibleBalance } from "./convert-markets";

const spot = (base: string, quote = "USDC") => ({
  symbol: `${base}_${quote}`,
  baseSymbol: base,
  quoteSymbol: quote,
  marketType: "SPOT" as const,
});
const MARKETS = [
  spot("SOL"),
  { symbol: "SOL_USDC_PERP", baseSymbol: "SOL", quoteSymbol: "USDC", marketType: "PERP" as const },
  spot("ETH"),
  spot("BTC"),
  spot("SOL", "EUR"),
];

describe("the convert picker's rows", () => {
  const balances: Record<string, string> = { USDC: "120.5", ETH: "0", SOL: "not a number" };
  it("lists the quote asset, then the allowed spot markets against it in the exchange's order, with their balances", () => {
    // The set names ETH first, yet SOL leads because the order comes from `MARKETS`. SOL_EUR and
    // the perpetual are allowed but dropped for their quote asset and type, and BTC_USDC is not in
    // the set.
    const rows = convertMarketRows(MARKETS, new Set(["ETH_USDC", "SOL_USDC", "SOL_EUR", "SOL_USDC_PERP"]), (asset) => balances[asset]);
    expect(rows.map((r) => [r.asset, r.data.symbol, r.available])).toEqual([
      ["USDC", "USDC", "120.5"],
      ["SOL", "SOL_USDC", "0"],
      ["ETH", "ETH_USDC", "0"],
    ]);
    expect(hasConvertibleBalance(rows)).toBe(true);
    // Without the quote asset's row only two "0" balances are left, SOL's from text that is no
    // number.
    expect(hasConvertibleBalance(rows.slice(1))).toBe(false);
  });

  it("lists nothing while no market may be converted", () => {
    expect(convertMarketRows(MARKETS, new Set(), () => "5")).toEqual([]);
  });

  it.each([
    ["sol", true],
    ["SOL".toLowerCase(), true],
    ["_usdc", true],
    ["eth", false],
    ["", true],
  ])("matches the search %j: %s", (search, matches) => {
    expect(filterMarket(spot("SOL"), search)).toBe(matches);
  });
});
