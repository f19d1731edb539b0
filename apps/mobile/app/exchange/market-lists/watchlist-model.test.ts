/*
 * Checks how symbols reduce to comparison keys, how a watchlist is picked by id with a fallback,
 * and how order and membership read a list. Order goes through the key while membership compares
 * the raw text, so the two can answer differently for the same pair of symbols.
 */
import type { Watchlist } from "@zoroze/api-client";
import { describe, expect, it } from "vitest";
import { customHomeWatchlist, selectWatchlistById, watchlistHolds, watchlistOrderOf, watchlistSymbolKey } from "./watchlist-model";

const list = (id: number, symbols: string[] = []): Watchlist => ({ id, name: `L${id}`, symbols, isFollowed: false });

describe("watchlist keys", () => {
  it.each([
    ["AAPL.US", "stock:AAPL"],
    ["AAPL.US_USDC", "stock:AAPL"],
    ["BRK.B.US", "stock:BRK.B"],
    ["AAPL.US_USDC_PERP", "market:AAPL.US_USDC_PERP"],
    ["SOL_USDC", "market:SOL_USDC"],
    ["sol_usdc", "market:sol_usdc"],
    [".US", "market:.US"],
  ])("%s keys %s", (symbol, key) => {
    expect(watchlistSymbolKey(symbol)).toBe(key);
  });
});

describe("watchlist selection", () => {
  const own = [list(1), list(2), list(3)];
  it.each([
    ["the named list", 2, 2],
    ["a text id of the list", "3", 3],
    ["the first when the id is gone", 9, 1],
    ["the first when no id is set", null, 1],
  ])("gives %s", (_n, id, expected) => {
    expect(selectWatchlistById(own, id)?.id).toBe(expected);
  });

  it("gives none without own lists, and no custom home list when home is the default", () => {
    expect(selectWatchlistById([], 1)).toBeUndefined();
    // The comparison is by object identity, so the same list object has to be passed on both sides
    // to count as the default.
    expect(customHomeWatchlist(own[0], own[0])).toBeUndefined();
    expect(customHomeWatchlist(own[1], own[0])).toBe(own[1]);
  });

  it("orders by key, a later duplicate winning, and tests membership by exact symbol", () => {
    // AAPL.US first puts stock:AAPL at 0 and SOL_USDC takes 1; AAPL.US_USDC then has the stock's
    // key again and overwrites 0 with 2. A Map keeps a key where it was first inserted, so
    // stock:AAPL still comes first.
    expect([...watchlistOrderOf(["AAPL.US", "SOL_USDC", "AAPL.US_USDC"])]).toEqual([
      ["stock:AAPL", 2],
      ["market:SOL_USDC", 1],
    ]);
    expect(watchlistOrderOf(undefined).size).toBe(0);
    const held = list(1, ["AAPL.US"]);
    expect([watchlistHolds(held, "AAPL.US"), watchlistHolds(held, "AAPL.US_USDC"), watchlistHolds(undefined, "AAPL.US")]).toEqual([
      true,
      false,
      false,
    ]);
  });
});
