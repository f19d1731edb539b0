/*
 * Feeds small hand-made market lists and ticker maps to buildInitialOrder and checks the order
 * that comes back. The table cases check the sequence and its index map together, so the two
 * cannot drift apart. The later tests compare by identity instead, because a caller can skip work
 * on an unchanged order only if it receives the same object.
 */
import { describe, expect, it } from "vitest";
import { buildInitialOrder, EMPTY_MARKET_ORDER, type MarketList } from "./market-volume-order";

/**
 * Positions follow the argument order, so listOf("A", "B") gives A 0 and B 1. Cases where position
 * and input order must differ write the list out by hand.
 */
function listOf(...symbols: string[]): MarketList {
  return { allSymbols: symbols, originalIndexBySymbol: Object.fromEntries(symbols.map((s, i) => [s, i])) };
}
const tickers = (volumes: Record<string, number>) => ({
  bySymbol: Object.fromEntries(Object.entries(volumes).map(([symbol, quoteVolume]) => [symbol, { symbol, quoteVolume, lastPrice: 1 }])),
});

describe("market volume order", () => {
  it.each([
    ["by volume, largest first", listOf("A", "B", "C"), { A: 10, B: 30, C: 20 }, ["B", "C", "A"]],
    ["markets without tickers after every market with volume, in their given order", listOf("X", "A", "Y"), { A: 5 }, ["A", "X", "Y"]],
    [
      "the exchange token's market first whatever its volume",
      listOf("A", "QV_USDC", "B"),
      { A: 10, QV_USDC: 1, B: 5 },
      ["QV_USDC", "A", "B"],
    ],
    ["equal volumes by given position", { allSymbols: ["B", "A"], originalIndexBySymbol: { A: 0, B: 1 } }, { A: 3, B: 3 }, ["A", "B"]],
    ["a symbol without a position after those with one", { allSymbols: ["Z", "A"], originalIndexBySymbol: { A: 4 } }, {}, ["A", "Z"]],
  ])("orders %s", (_case, list, volumes, expected) => {
    const order = buildInitialOrder(list, tickers(volumes));
    expect(order.orderedSymbols).toEqual(expected);
    // The map must be the inverse of the sequence: ["B", "C", "A"] gives B 0, C 1, A 2.
    expect(order.indexBySymbol).toEqual(Object.fromEntries(expected.map((s, i) => [s, i])));
  });

  it("hands back the previous order itself while the sequence is unchanged, and a new one when a position moves", () => {
    const list = listOf("A", "B", "C");
    const first = buildInitialOrder(list, tickers({ A: 10, B: 30, C: 20 }));
    // Volumes of 11, 31 and 21 still sort as B, C, A, so new numbers alone do not make a new
    // order.
    expect(buildInitialOrder(list, tickers({ A: 11, B: 31, C: 21 }), first)).toBe(first);
    // At 40, A passes B's 30 and moves from last to first.
    const moved = buildInitialOrder(list, tickers({ A: 40, B: 30, C: 20 }), first);
    expect(moved).not.toBe(first);
    expect(moved.orderedSymbols).toEqual(["A", "B", "C"]);
  });

  it("gives the shared empty order for an empty list, whatever previous order is given", () => {
    const previous = buildInitialOrder(listOf("A"), tickers({}));
    expect(buildInitialOrder(listOf(), tickers({ A: 1 }), previous)).toBe(EMPTY_MARKET_ORDER);
    expect(buildInitialOrder(listOf(), tickers({}))).toBe(EMPTY_MARKET_ORDER);
  });
});
