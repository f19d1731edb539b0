/*
 * Runs OrderBook against a live exchange kit, whose venue is changed directly while the book
 * follows through the depth stream and snapshot requests. The tests compare the book with the
 * venue after frame faults and socket cuts, and count the snapshot requests this took. Venue
 * changes are sent out with flushDepth, and waitFor absorbs the delay before the book shows them.
 * The stream manager and query client are installed before each test, so a book must be created
 * and started inside it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { startLiveExchange, type LiveExchange } from "../state/live-test-kit";
import { installSignalingManager, uninstallSignalingManager } from "../streams/signaling-instance";
import { installStreamQueryClient } from "../streams/stream-listeners";
import { MAX_SIDE_DEPTH } from "./constants";
import { OrderBook } from "./order-book";

const SYMBOL = "SOL_USDC";
const STREAM = "depth.200ms.SOL_USDC";

let b: LiveExchange;
let book: OrderBook | undefined;

beforeEach(async () => {
  b = await startLiveExchange();
  installSignalingManager(b.manager);
  installStreamQueryClient(b.client);
});
afterEach(async () => {
  // The book is reset while the manager is still installed, and before the exchange stops.
  book?.reset();
  book = undefined;
  uninstallSignalingManager();
  await b.stop();
});

/** A fixed sequence of numbers in [0, 1), so every run moves the book the same way. */
function sequence(seed: number) {
  let state = seed;
  return () => {
    // The remainder stays below 2147483648, so the division cannot reach 1. Large products lose
    // precision, but in the same way for the same seed.
    state = (state * 1103515245 + 12345) % 2147483648;
    return state / 2147483648;
  };
}

/** Moves the book: new orders on both sides, some taken away, now and then a trade. */
function mover(venue: LiveExchange["venue"]) {
  // The sequence and the list of resting orders belong to the returned function, so each call
  // continues from the state the last one left.
  const next = sequence(7);
  const resting: string[] = [];
  venue.fund(1, "USDC", "1000000");
  venue.fund(1, "SOL", "1000000");
  return () => {
    for (let i = 0; i < 3; i += 1) {
      const bid = next() < 0.5;
      // Offsets run from 1 to 30 steps of 0.05, putting bids at 98.50 to 99.95 and asks at 100.05
      // to 101.50. Added orders therefore cannot cross each other.
      const offset = 1 + Math.floor(next() * 30);
      const price = (bid ? 100 - offset * 0.05 : 100 + offset * 0.05).toFixed(2);
      resting.push(venue.addLiquidity(SYMBOL, bid ? "Bid" : "Ask", price, (0.1 + Math.floor(next() * 50) / 10).toFixed(1)));
    }
    // Cancelling starts only above six resting orders, and splice also takes the id off the list
    // so it is not cancelled twice.
    if (resting.length > 6 && next() < 0.6) venue.cancelLiquidity(resting.splice(Math.floor(next() * resting.length), 1)[0]);
    if (next() < 0.3)
      venue.placeOrder({ subaccountId: 1, symbol: SYMBOL, side: next() < 0.5 ? "Bid" : "Ask", orderType: "Market", quantity: "0.5" });
  };
}

const bookLevels = (b: OrderBook) => {
  const { bids, asks } = b.getSnapshot();
  return { bids: bids.map((l) => [l.price, l.quantity]), asks: asks.map((l) => [l.price, l.quantity]) };
};
const exchangeLevels = (venue: LiveExchange["venue"]) => {
  const { bids, asks } = venue.depth(SYMBOL, MAX_SIDE_DEPTH);
  // The venue gives prices and quantities as text, while the book's levels hold numbers.
  const numbers = (levels: [string, string][]) => levels.map(([p, q]) => [Number(p), Number(q)]);
  return { bids: numbers(bids), asks: numbers(asks) };
};
const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

describe("the order book on the exchange's depth stream", () => {
  it("ends equal to the exchange's book through dropped, repeated and swapped frames and a cut socket, with at most one snapshot per fault", async () => {
    const move = mover(b.venue);
    for (let i = 0; i < 5; i += 1) move();
    b.venue.flushDepth();
    const loading: boolean[] = [];
    // Short intervals let several resyncs happen within the test; the fetch interval must stay
    // below the pause after each fault.
    book = new OrderBook({ onLoading: (on) => loading.push(on), timing: { fetchDebounceMs: 100, throttleMs: 20 } });
    book.setMarketParams({ tickSize: 0.01, tickPrecision: 2, tickGrouping: 0, stepPrecision: 1 });
    void book.start(SYMBOL);
    // Waits for the subscription frame, so the first moves are not made before the book has asked
    // for the stream.
    await vi.waitFor(() => expect(b.stream.frames().some((f) => (f.frame.params as string[] | undefined)?.includes(STREAM))).toBe(true));

    const faults = ["drop", "repeat", "hold", "cut", "drop", "hold", "repeat", "cut", "drop"] as const;
    const step = async () => {
      move();
      b.venue.flushDepth();
      await pause(60);
    };
    await step();
    for (const fault of faults) {
      if (fault === "cut") {
        b.stream.dropConnections();
        // The book moves while the socket is down: those diffs are lost to the app.
        move();
        b.venue.flushDepth();
        // Repeats the probe until push reports 1, so the next steps do not begin while the socket
        // is still down.
        await vi.waitFor(() => expect(b.stream.push(STREAM, "probe")).toBe(1));
      } else b.stream.faultFrames(STREAM, fault);
      // A lost frame shows only when a later diff arrives with ids that do not follow on, so each
      // fault is followed by more moves.
      await step();
      await step();
      // At 150 ms this outlasts the 100 ms fetch interval, keeping one fault's resync apart from
      // the next.
      await pause(150);
    }
    for (let i = 0; i < 3; i += 1) await step();

    await vi.waitFor(() => expect(bookLevels(book!)).toEqual(exchangeLevels(b.venue)));
    expect(bookLevels(book).bids.length).toBeGreaterThan(3);
    // Loading shows once, at the start; later resyncs only confirm it off.
    expect(loading.slice(0, 3)).toEqual([true, true, false]);
    expect(loading.slice(3).every((on) => !on)).toBe(true);
    const snapshots = b.exchange.requestsTo("/api/v1/depth").length;
    // Repeated frames need no snapshot, as their ids are already applied. Of nine faults two are
    // repeats, leaving seven, so at most 1 + 7 = 8 requests are allowed.
    const resyncing = faults.filter((f) => f !== "repeat").length;
    expect(snapshots).toBeGreaterThanOrEqual(2);
    expect(snapshots).toBeLessThanOrEqual(1 + resyncing);
  });

  it("gives best prices and the worst price of a quantity from the live book", async () => {
    b.venue.addLiquidity(SYMBOL, "Bid", "99.5", "2");
    b.venue.addLiquidity(SYMBOL, "Ask", "100.5", "1");
    b.venue.addLiquidity(SYMBOL, "Ask", "101", "3");
    book = new OrderBook({ onLoading: () => undefined, timing: { fetchDebounceMs: 100, throttleMs: 20 } });
    void book.start(SYMBOL);
    await vi.waitFor(() => expect(b.stream.frames().some((f) => (f.frame.params as string[] | undefined)?.includes(STREAM))).toBe(true));
    b.venue.addLiquidity(SYMBOL, "Bid", "99.75", "1");
    b.venue.flushDepth();
    await vi.waitFor(() => expect(book!.getBestPrice("Bid")).toBe("99.75"));
    expect(book.getBestPrice("Ask")).toBe("100.5");
    // The best ask holds 1 and the next 3, so 2.5 is only reached at 101.
    expect(book.getWorstPriceForQuantity("Ask", "2.5")).toBe("101");
    // Following the live diff must not cost a second snapshot.
    expect(b.exchange.requestsTo("/api/v1/depth").map((r) => r.url)).toEqual(["/api/v1/depth?symbol=SOL_USDC"]);
  });

  it("starts again from a snapshot on a new socket, so a change it missed while cut shows with no later diff", async () => {
    b.venue.addLiquidity(SYMBOL, "Bid", "99.5", "2");
    book = new OrderBook({ onLoading: () => undefined, timing: { fetchDebounceMs: 100, throttleMs: 20 } });
    void book.start(SYMBOL);
    // The first load has to finish before requests are counted, or its own request could be taken
    // for the resync.
    await vi.waitFor(() => expect(book!.getBestPrice("Bid")).toBe("99.5"));
    const before = b.exchange.requestsTo("/api/v1/depth").length;
    b.stream.dropConnections();
    // The book changes while the socket is down, and then stays quiet.
    b.venue.addLiquidity(SYMBOL, "Ask", "100.25", "1");
    b.venue.flushDepth();
    await vi.waitFor(() => expect(book!.getBestPrice("Ask")).toBe("100.25"));
    // With no later diff to reveal a gap, the single extra request has to come from the
    // reconnection itself.
    expect(b.exchange.requestsTo("/api/v1/depth").length).toBe(before + 1);
  });
});
