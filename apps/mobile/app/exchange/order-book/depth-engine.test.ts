/*
 * Exercises DepthEngine alone, with no stream or timers: packed price/quantity buffers and update
 * ids go in, and the returned status and the levels read back are compared. Many cases start from
 * one small book at id 10, so a diff's ids decide whether it is dropped, applied or a gap; others
 * start without a base, to follow keeping, replay and fallback. Each case builds its own engine,
 * because ids, kept diffs and the fallback state carry over from call to call.
 */
import { describe, expect, it } from "vitest";
import { DepthEngine } from "./depth-engine";

/**
 * Flattens pairs into the engine's layout, price then quantity: [100, 1], [99, 2] becomes 100, 1,
 * 99, 2.
 */
const levels = (...pairs: Array<[number, number]>) => Float64Array.from(pairs.flat());
const none = new Float64Array(0);
const S = "SOL_USDC";

/**
 * With the base at id 10, a diff continues the book when its first id is at most 11 and its last
 * is above 10.
 */
function engineWith(snapshotId = 10): DepthEngine {
  const engine = new DepthEngine();
  engine.setSymbol(S);
  engine.loadSnapshot(S, levels([100, 1], [99, 2]), levels([101, 1], [102, 3]), snapshotId);
  return engine;
}

const book = (engine: DepthEngine, depth = 10) => {
  // Grouping 0 leaves prices as they were set, so tests compare raw levels; totals and own
  // quantities are left out.
  const { bids, asks } = engine.getSnapshot(S, depth, 0, 0.01, 2);
  return { bids: bids.map((l) => [l.price, l.quantity]), asks: asks.map((l) => [l.price, l.quantity]) };
};

describe("depth engine", () => {
  // The snapshot at 10 discards the 9 to 10 diff, so 98 does not appear. The other two are sorted
  // by id: 11 removes ask 101, then 12 sets bid 100 to 5. The base ends at 12, which is why 13
  // applies without a gap.
  it("keeps diffs until a snapshot, then replays those newer than it, whatever order they came in", () => {
    const engine = new DepthEngine();
    engine.setSymbol(S);
    expect(engine.ingest(S, levels([100, 5]), none, 12, 12)).toBe("NEED_SNAPSHOT");
    expect(engine.ingest(S, levels([98, 1]), none, 9, 10)).toBe("NEED_SNAPSHOT");
    expect(engine.ingest(S, none, levels([101, 0]), 11, 11)).toBe("NEED_SNAPSHOT");
    expect(engine.loadSnapshot(S, levels([100, 1], [99, 2]), levels([101, 1]), 10)).toBe("SNAPSHOT_ACCEPTED");
    expect(book(engine)).toEqual({
      bids: [
        [100, 5],
        [99, 2],
      ],
      asks: [],
    });
    expect(engine.ingest(S, levels([97, 1]), none, 13, 13)).toBe("OK");
  });

  // Each row gives the diff's first and last id against a base at 10. An overlapping diff (9 to
  // 11) is applied whole, which works because quantities replace the old ones and are not added to
  // them.
  it.each([
    [
      "a diff the book already has",
      8,
      10,
      "OK",
      {
        bids: [
          [100, 1],
          [99, 2],
        ],
        asks: [
          [101, 1],
          [102, 3],
        ],
      },
    ],
    [
      "a diff that overlaps the book's last id",
      9,
      11,
      "OK",
      {
        bids: [
          [100, 7],
          [99, 2],
        ],
        asks: [
          [101, 1],
          [102, 3],
        ],
      },
    ],
    [
      "the next diff",
      11,
      11,
      "OK",
      {
        bids: [
          [100, 7],
          [99, 2],
        ],
        asks: [
          [101, 1],
          [102, 3],
        ],
      },
    ],
    [
      "a later diff",
      12,
      12,
      "GAP_DETECTED",
      {
        bids: [
          [100, 1],
          [99, 2],
        ],
        asks: [
          [101, 1],
          [102, 3],
        ],
      },
    ],
  ])("answers %s (%i to %i) with %s", (_case, first, last, status, expected) => {
    const engine = engineWith(10);
    const version = engine.getVersion();
    expect(engine.ingest(S, levels([100, 7]), none, first, last)).toBe(status);
    expect(book(engine)).toEqual(expected);
    // The version moves only when levels were applied: a diff ending at or below 10 and a gap both
    // return before touching the book.
    expect(engine.getVersion() === version).toBe(status !== "OK" || last <= 10);
  });

  // The diff that reveals the gap is itself kept, and 13 joins it. The snapshot at 12 already
  // covers the first, so only 13 is replayed and ask 101 goes from 1 to 4.
  it("keeps diffs again after a gap and is resynced by the next snapshot", () => {
    const engine = engineWith(10);
    expect(engine.ingest(S, levels([100, 7]), none, 12, 12)).toBe("GAP_DETECTED");
    expect(engine.ingest(S, none, levels([101, 4]), 13, 13)).toBe("NEED_SNAPSHOT");
    expect(engine.loadSnapshot(S, levels([100, 7]), levels([101, 1]), 12)).toBe("SNAPSHOT_ACCEPTED");
    expect(book(engine)).toEqual({ bids: [[100, 7]], asks: [[101, 4]] });
  });

  it("removes a level at quantity 0", () => {
    const engine = engineWith(10);
    expect(engine.ingest(S, levels([100, 0]), levels([102, 0], [103, 1]), 11, 11)).toBe("OK");
    expect(book(engine)).toEqual({
      bids: [[99, 2]],
      asks: [
        [101, 1],
        [103, 1],
      ],
    });
  });

  // The snapshot at 15 fails at once, since the oldest kept diff starts at 20, above 16. The one
  // at 19 connects to 20 to 21 but then meets 25 where 22 was needed; 25 stays kept, and 26 after
  // it. A snapshot at 25 therefore bridges the hole and replays 26.
  it("refuses a snapshot older than the kept diffs, and one whose kept diffs have a hole, keeping what it can", () => {
    const engine = new DepthEngine();
    engine.setSymbol(S);
    engine.ingest(S, levels([100, 5]), none, 20, 21);
    expect(engine.loadSnapshot(S, levels([100, 1]), none, 15)).toBe("SNAPSHOT_TOO_OLD");
    engine.ingest(S, levels([100, 6]), none, 25, 25);
    expect(engine.loadSnapshot(S, levels([100, 1]), none, 19)).toBe("SNAPSHOT_TOO_OLD");
    expect(engine.ingest(S, none, none, 26, 26)).toBe("NEED_SNAPSHOT");
    expect(engine.loadSnapshot(S, levels([100, 6]), none, 25)).toBe("SNAPSHOT_ACCEPTED");
  });

  // The rows hold functions, so each engine is built inside its own test. A new engine has no
  // symbol yet, so even its first diff is a mismatch until setSymbol is called.
  it.each([
    ["another market's diff", () => new DepthEngine().ingest("BTC_USDC", none, none, 1, 1), "SYMBOL_MISMATCH"],
    ["a diff with a first id above its last", () => engineWith().ingest(S, none, none, 12, 11), "INVALID"],
    ["a diff with an id that is not a whole number", () => engineWith().ingest(S, none, none, Number.NaN, 11), "INVALID"],
    ["another market's snapshot", () => engineWith().loadSnapshot("BTC_USDC", none, none, 5), "SYMBOL_MISMATCH"],
    ["a snapshot with an unreadable id", () => engineWith().loadSnapshot(S, none, none, Number.NaN), "INVALID"],
  ])("answers %s with its status", (_case, act, status) => {
    expect(act()).toBe(status);
  });

  // Bad values cost only their own pair: the NaN price and the infinite quantity are skipped,
  // while 97 from the same buffer is still set.
  it("skips levels that are not finite numbers", () => {
    const engine = engineWith(10);
    expect(engine.ingest(S, Float64Array.from([Number.NaN, 1, 98, Number.POSITIVE_INFINITY, 97, 1]), none, 11, 11)).toBe("OK");
    expect(book(engine).bids).toEqual([
      [100, 1],
      [99, 2],
      [97, 1],
    ]);
  });

  // Bid 101.5 is above ask 101, so the engine gives up its base. Diff 12 would have continued the
  // ids, but with no base it can only be kept.
  it("declares itself unhealthy when a diff crosses the book, and needs a snapshot after", () => {
    const engine = engineWith(10);
    expect(engine.ingest(S, levels([101.5, 1]), none, 11, 11)).toBe("UNHEALTHY");
    expect(engine.ingest(S, none, none, 12, 12)).toBe("NEED_SNAPSHOT");
  });

  // Fallback replays the kept diff 5, then accepts 9 although 6 to 8 are absent, as ids need only
  // rise here. Bid 101.5 clears ask 101 instead of making the book unhealthy. The second diff with
  // id 9 answers OK without being applied, so 99 stays out. The snapshot then replaces everything
  // built from the stream.
  it("builds the book from the stream alone in fallback mode, clearing what a newer level crosses", () => {
    const engine = new DepthEngine();
    engine.setSymbol(S);
    engine.ingest(S, levels([100, 1]), levels([101, 1], [102, 1]), 5, 5);
    engine.enableFallbackMode();
    expect(book(engine)).toEqual({
      bids: [[100, 1]],
      asks: [
        [101, 1],
        [102, 1],
      ],
    });
    expect(engine.ingest(S, levels([101.5, 2]), none, 9, 9)).toBe("OK");
    expect(engine.ingest(S, levels([99, 9]), none, 9, 9)).toBe("OK");
    expect(book(engine)).toEqual({
      bids: [
        [101.5, 2],
        [100, 1],
      ],
      asks: [[102, 1]],
    });
    expect(engine.loadSnapshot(S, levels([100, 3]), levels([101, 3]), 9)).toBe("SNAPSHOT_ACCEPTED");
    expect(book(engine)).toEqual({ bids: [[100, 3]], asks: [[101, 3]] });
  });

  // Bids 100.07 and 100.03 both round down to 100, and asks 100.11 and 100.19 both round up to
  // 100.2. Depth counts grouped levels, so all three prices of a side fit within a depth of 2.
  it("groups prices to the chosen grouping, bids down and asks up, with running totals and the scale", () => {
    const engine = new DepthEngine();
    engine.setSymbol(S);
    engine.loadSnapshot(S, levels([100.07, 1], [100.03, 2], [99.96, 4]), levels([100.11, 1], [100.19, 1], [100.21, 5]), 1);
    const grouped = engine.getSnapshot(S, 2, 0.1, 0.01, 2);
    expect(grouped.bids).toEqual([
      { price: 100, quantity: 3, total: 3, own: 0 },
      { price: 99.9, quantity: 4, total: 7, own: 0 },
    ]);
    expect(grouped.asks).toEqual([
      { price: 100.2, quantity: 2, total: 2, own: 0 },
      { price: 100.3, quantity: 5, total: 7, own: 0 },
    ]);
    expect(grouped.max).toBe(7);
    // A grouping equal to the tick size counts as none, and depth 1 stops after the best price.
    expect(engine.getSnapshot(S, 1, 0.01, 0.01, 2).bids).toEqual([{ price: 100.07, quantity: 1, total: 1, own: 0 }]);
  });

  // The asks hold 1 at 101 and 3 at 102. Taking 2 needs the second level; asking for 100 exceeds
  // the 4 held and gives the deepest price. Quantities of 0 or less give 0.
  it.each([
    ["Ask", 0.5, 101],
    ["Ask", 2, 102],
    ["Ask", 100, 102],
    ["Bid", 3, 99],
    ["Bid", 0, 0],
    ["Bid", -1, 0],
  ] as const)("fills %s side for %d to the worst price %d", (side, quantity, price) => {
    expect(engineWith().getWorstPriceForQuantity(S, side, quantity)).toBe(price);
  });

  it("gives the best price of each side, 0 for another market or an empty side", () => {
    const engine = engineWith();
    expect([engine.getBestPrice(S, "Bid"), engine.getBestPrice(S, "Ask"), engine.getBestPrice("BTC_USDC", "Bid")]).toEqual([100, 101, 0]);
    // Setting the same symbol again still empties the book, so the best ask falls back to 0.
    engine.setSymbol(S);
    expect(engine.getBestPrice(S, "Ask")).toBe(0);
  });

  // The first order counts for its unfilled part, 1.5 - 0.5 = 1. The order with a trigger price
  // and the one for the other market are skipped.
  it("marks the person's resting orders of its market on their levels", () => {
    const engine = engineWith();
    engine.loadOpenOrders([
      { symbol: S, side: "Bid", price: "99", quantity: "1.5", executedQuantity: "0.5" },
      { symbol: S, side: "Bid", price: "100", quantity: "1", triggerPrice: "90" },
      { symbol: "BTC_USDC", side: "Ask", price: "101", quantity: "1" },
      { symbol: S, side: "Ask", price: "102", quantity: "2" },
    ]);
    const { bids, asks } = engine.getSnapshot(S, 5, 0, 0.01, 2);
    expect(bids.map((l) => l.own)).toEqual([0, 1]);
    expect(asks.map((l) => l.own)).toEqual([0, 2]);
    expect(() => engine.loadOpenOrders("nope" as never)).toThrow(new TypeError("The open orders are not a list"));
  });
});
