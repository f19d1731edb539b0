/*
 * Exercises both token filters, with loaded balances and while they load, on a fixture with one
 * open, one partly open and one closed asset.
 */
import { describe, expect, it } from "vitest";
import { withdrawableTokens, withdrawableTokensWhileLoading } from "./withdrawable-tokens";

const assets = [
  { symbol: "SOL", tokens: [{ blockchain: "Solana", withdrawEnabled: true }] },
  {
    symbol: "USDC",
    tokens: [
      { blockchain: "Ethereum", withdrawEnabled: false },
      { blockchain: "Solana", withdrawEnabled: true },
    ],
  },
  { symbol: "BTC", tokens: [{ blockchain: "Bitcoin", withdrawEnabled: false }] },
];

describe("the assets offered for a withdrawal", () => {
  // BTC falls out because its only network is closed, ETH because the fixture has no such asset.
  // USDC stays through Solana alone and comes first, as in the held list rather than the fixture.
  it("keeps held assets with an open network and a positive balance, in the balances' order", () => {
    const balances: Record<string, number> = { USDC: 40, BTC: 1, SOL: 2, ETH: 3, JUP: 0 };
    expect(withdrawableTokens(["USDC", "BTC", "SOL", "ETH", "JUP"], assets, (s) => balances[s] ?? 0)).toEqual([
      { symbol: "USDC", available: 40 },
      { symbol: "SOL", available: 2 },
    ]);
  });

  it("drops an asset whose balance is not a number", () => {
    expect(withdrawableTokens(["SOL"], assets, () => Number.NaN)).toEqual([]);
  });

  // Here the order is that of the assets array, so SOL precedes USDC.
  it("offers every asset with an open network while the balances load, amounts unknown", () => {
    expect(withdrawableTokensWhileLoading(assets).map((t) => [t.symbol, Number.isNaN(t.available)])).toEqual([
      ["SOL", true],
      ["USDC", true],
    ]);
  });
});
