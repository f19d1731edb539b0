/*
 * Runs raw exchange markets through the real normalizer and then through marketRows, so names,
 * tick precision and formatting are checked together.
 */
import { describe, expect, it } from "vitest";
import { normalizeMarket } from "../state/queries/markets/normalize-markets";
import { marketRows } from "./market-rows";

/**
 * Holds just the fields these rows need, hence the cast.
 */
const market = (symbol: string, marketType: string, tickSize: string) =>
  normalizeMarket({ symbol, baseSymbol: symbol.split("_")[0], quoteSymbol: "USDC", marketType, filters: { price: { tickSize } } } as never);

describe("market rows", () => {
  it("shows each market's last price on its tick and its signed day change, and a market without trades as such", () => {
    const rows = marketRows([market("SOL_USDC", "SPOT", "0.01"), market("SOL_USDC_PERP", "PERP", "0.1"), market("BTC_USDC", "SPOT", "1")], {
      SOL_USDC: { symbol: "SOL_USDC", lastPrice: "150.1", priceChangePercent: "0.0123" } as never,
      SOL_USDC_PERP: { symbol: "SOL_USDC_PERP", lastPrice: "149.96", priceChangePercent: "-0.004" } as never,
    });
    // The tick sets the decimals: 149.96 on a 0.1 tick rounds to "150.0". BTC_USDC has no ticker,
    // so its price and change are null and its direction is flat.
    expect(rows.map(({ name, kind, lastPrice, change, direction }) => [name, kind, lastPrice, change, direction])).toEqual([
      ["SOL/USDC", "spot", "150.10", "+1.23%", "up"],
      ["SOL-PERP", "futures", "150.0", "-0.4%", "down"],
      ["BTC/USDC", "spot", null, null, "flat"],
    ]);
  });
});
