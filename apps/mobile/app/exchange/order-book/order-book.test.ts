/*
 * Drives the order book with a scripted depth source and a fake clock, so a test decides when
 * events, snapshot answers and new sockets arrive. A typical case starts the book, emits a change,
 * settles the request it caused, then advances time by the throttle interval before reading
 * prices, loading states or logs. The shared script, recorders and book are built anew before each
 * test. The last group checks number formatting and its caches.
 */
import type { Depth } from "@zoroze/api-client";
import { setLogSink, type LogRecord } from "@zoroze/common";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { DepthChange } from "../streams/stream-payloads";
import { API_TIMEOUT, EVENT_TIMEOUT, FETCH_DEBOUNCE_MS, OB_UPDATE_THROTTLE_MS } from "./constants";
import { OrderBook, type DepthSource } from "./order-book";

/** A depth source the test answers by hand: each snapshot request waits until the test settles it. */
function scriptedSource() {
  // Entries stay in the list after unsubscribing and only lose `active`, so a test can count both
  // the subscriptions ever made and those still open.
  const subscriptions: Array<{ symbol: string; onChange: (c: DepthChange) => void; active: boolean }> = [];
  const requests: Array<{ symbol: string; resolve: (d: Depth) => void; reject: (e: unknown) => void }> = [];
  const resubscribed = new Set<() => void>();
  const source: DepthSource = {
    subscribe(symbol, onChange) {
      const entry = { symbol, onChange, active: true };
      subscriptions.push(entry);
      return () => void (entry.active = false);
    },
    // The promise executor runs synchronously, so a request is in the list as soon as the book
    // asks; tests can check the length right after `emit`, with no await.
    fetchSnapshot: (symbol) => new Promise<Depth>((resolve, reject) => requests.push({ symbol, resolve, reject })),
    onResubscribed(callback) {
      resubscribed.add(callback);
      return () => void resubscribed.delete(callback);
    },
  };
  /** A new socket: the stream's subscriptions start again. */
  const reconnect = () => [...resubscribed].forEach((callback) => callback());
  const emit = (change: Partial<DepthChange> & { firstUpdateId: number; lastUpdateId: number }) => {
    for (const s of subscriptions) if (s.active) s.onChange({ symbol: "SOL_USDC", bids: [], asks: [], ...change });
  };
  return { source, subscriptions, requests, emit, reconnect, resubscribed, active: () => subscriptions.filter((s) => s.active) };
}

let script: ReturnType<typeof scriptedSource>;
let loading: boolean[];
let errors: unknown[];
let book: OrderBook;
let logs: LogRecord[];

beforeEach(() => {
  vi.useFakeTimers();
  // `lastFetchedSnapshot` starts at 0 and is compared with the clock, so the first request passes
  // the debounce only because the time is far from the epoch.
  vi.setSystemTime(Date.UTC(2030, 0, 1));
  script = scriptedSource();
  loading = [];
  errors = [];
  logs = [];
  setLogSink((r) => void logs.push(r));
  book = new OrderBook({ onLoading: (on) => loading.push(on), onError: (e) => errors.push(e), source: script.source });
});
afterEach(() => {
  setLogSink(null);
  vi.useRealTimers();
});

/**
 * The async variant also runs promise continuations, which the code after `await` in
 * `fetchSnapshot` needs; `settle(0)` flushes them without moving the clock.
 */
const settle = async (ms = 0) => {
  await vi.advanceTimersByTimeAsync(ms);
};
const snapshot = (
  lastUpdateId: number | string,
  bids: Array<[string, string]> = [["100", "1"]],
  asks: Array<[string, string]> = [["101", "1"]],
): Depth => ({ bids, asks, lastUpdateId });

/**
 * `start` awaits nothing on a new market, so the subscription is open when the event is emitted.
 * The event triggers the request, the snapshot answers with the same id, and the throttle wait
 * lets the first notification pass. The debounce still runs from that request, so tests that need
 * another one wait it out first.
 */
async function live(lastUpdateId = 10) {
  void book.start("SOL_USDC");
  script.emit({ firstUpdateId: lastUpdateId, lastUpdateId });
  script.requests.at(-1)!.resolve(snapshot(lastUpdateId));
  await settle(OB_UPDATE_THROTTLE_MS);
}

describe("order book", () => {
  it("fetches a snapshot when no depth event comes within the event time-out", async () => {
    void book.start("SOL_USDC");
    await settle(EVENT_TIMEOUT - 1);
    expect(script.requests).toHaveLength(0);
    await settle(1);
    expect(script.requests.map((r) => r.symbol)).toEqual(["SOL_USDC"]);
  });

  it("asks for a snapshot on the first event, which cancels the time-out, and ends the loading state with a notification", async () => {
    const told = vi.fn();
    book.subscribe(told);
    void book.start("SOL_USDC");
    script.emit({ firstUpdateId: 1, lastUpdateId: 1, bids: [["99", "1"]] });
    expect(script.requests).toHaveLength(1);
    script.requests[0].resolve(snapshot(5));
    await settle(EVENT_TIMEOUT);
    expect(script.requests).toHaveLength(1);
    // The first true comes from `start`, the second from `fetchSnapshot` during the initial load,
    // and the false from the throttled notification after the snapshot is accepted.
    expect(loading).toEqual([true, true, false]);
    expect(book.getBestPrice("Bid")).toBe("100");
    expect(told).toHaveBeenCalled();
  });

  it("subscribes once for two starts on one market, and again with a snapshot at once after stop", async () => {
    void book.start("SOL_USDC");
    void book.start("SOL_USDC");
    expect(script.subscriptions).toHaveLength(1);
    // `stop` keeps the symbol but drops the subscription, so the next `start` takes the
    // same-market branch, which subscribes and fetches without waiting for an event.
    book.stop();
    expect(script.active()).toHaveLength(0);
    void book.start("SOL_USDC");
    expect(script.active()).toHaveLength(1);
    expect(script.requests).toHaveLength(1);
  });

  it("makes one snapshot request for two gaps within the debounce interval", async () => {
    await live(10);
    await settle(FETCH_DEBOUNCE_MS);
    script.emit({ firstUpdateId: 13, lastUpdateId: 13 });
    script.requests.at(-1)!.resolve(snapshot(13));
    await settle(1);
    // After the snapshot at 13, id 20 leaves 14 to 19 missing, but only 1 ms has passed since the
    // last request, so `fetchSnapshot` returns early. That refusal is not queued: it takes event
    // 21, after the interval, to make the third request.
    script.emit({ firstUpdateId: 20, lastUpdateId: 20 });
    expect(script.requests).toHaveLength(2);
    await settle(FETCH_DEBOUNCE_MS);
    script.emit({ firstUpdateId: 21, lastUpdateId: 21 });
    expect(script.requests).toHaveLength(3);
  });

  it("falls back to the stream when the snapshot fails, ending the loading state and reporting the error", async () => {
    void book.start("SOL_USDC");
    script.emit({ firstUpdateId: 1, lastUpdateId: 1, bids: [["99", "2"]] });
    const failure = new Error("503 Service Unavailable");
    script.requests[0].reject(failure);
    await settle(OB_UPDATE_THROTTLE_MS);
    expect(errors).toEqual([failure]);
    expect(loading.at(-1)).toBe(false);
    expect(book.getBestPrice("Bid")).toBe("99");
    expect(logs.find((l) => l.message === "fetchSnapshot failed, enabling fallback mode")?.data).toEqual({
      error: "503 Service Unavailable",
      symbol: "SOL_USDC",
    });
  });

  it("falls back when the snapshot outlives its time-out, without an error, and still loads its late answer", async () => {
    void book.start("SOL_USDC");
    script.emit({ firstUpdateId: 1, lastUpdateId: 1, bids: [["99", "2"]] });
    await settle(API_TIMEOUT + OB_UPDATE_THROTTLE_MS);
    expect(errors).toEqual([]);
    expect(loading.at(-1)).toBe(false);
    expect(book.isFetching).toBe(false);
    // The time-out did not cancel the request. Its late answer still goes through `loadSnapshot`,
    // and the best bid moves from the stream's 99 to the snapshot's 98.
    script.requests[0].resolve(snapshot(1, [["98", "1"]], []));
    await settle(OB_UPDATE_THROTTLE_MS);
    expect(book.getBestPrice("Bid")).toBe("98");
  });

  it("ends the initial load on a snapshot that is too old and asks again once the debounce allows", async () => {
    void book.start("SOL_USDC");
    script.emit({ firstUpdateId: 50, lastUpdateId: 50 });
    // Snapshot 40 lies behind event 50, so the engine refuses it. The book retries at once, but
    // the debounce, counted from the first request, swallows that retry; event 51 brings the
    // second request.
    script.requests[0].resolve(snapshot(40));
    await settle(0);
    expect(book.isInitialLoad).toBe(false);
    expect(script.requests).toHaveLength(1);
    await settle(FETCH_DEBOUNCE_MS);
    script.emit({ firstUpdateId: 51, lastUpdateId: 51 });
    expect(script.requests).toHaveLength(2);
    // The first request's end does not clear the flag of the one now in flight.
    expect(book.isFetching).toBe(true);
  });

  it("starts again from a snapshot when its subscription starts again on a new socket, waiting out the debounce", async () => {
    void book.start("SOL_USDC");
    // No socket yet (signed out): the snapshot fails and the book has only what the stream brings.
    await settle(EVENT_TIMEOUT);
    script.requests[0].reject(new Error("401 No session"));
    await settle(OB_UPDATE_THROTTLE_MS);
    script.emit({ firstUpdateId: 7, lastUpdateId: 7, asks: [["103", "1"]] });
    await settle(OB_UPDATE_THROTTLE_MS);
    expect(book.getBestPrice("Bid")).toBeUndefined();
    script.reconnect();
    // The new socket comes inside the debounce interval, so a timer is set for the remainder. When
    // it fires the remainder is 0, and `fetchSnapshot` refuses only less than the full interval,
    // so the request goes out on that tick.
    expect(script.requests).toHaveLength(1);
    await settle(FETCH_DEBOUNCE_MS);
    expect(script.requests).toHaveLength(2);
    script.requests[1].resolve(snapshot(7, [["100", "2"]], [["101", "1"]]));
    await settle(OB_UPDATE_THROTTLE_MS);
    expect([book.getBestPrice("Bid"), book.getBestPrice("Ask")]).toEqual(["100", "101"]);
    // A live book asks again on the next socket too, at once once the interval has passed.
    await settle(FETCH_DEBOUNCE_MS);
    script.reconnect();
    expect(script.requests).toHaveLength(3);
  });

  it("asks again after a snapshot that was on its way when a new socket came, since it may predate what that socket missed", async () => {
    await live(10);
    await settle(FETCH_DEBOUNCE_MS);
    // A gap: a snapshot is asked for, and a new socket comes before it is answered.
    script.emit({ firstUpdateId: 20, lastUpdateId: 20 });
    expect(script.requests).toHaveLength(2);
    // With a request in flight, the new socket only sets `resyncAfterFetch`. When that request
    // ends, the flag is cleared and a follow-up waits out the debounce, so the third request
    // appears one interval later.
    script.reconnect();
    expect(script.requests).toHaveLength(2);
    script.requests[1].resolve(snapshot(20));
    await settle(FETCH_DEBOUNCE_MS);
    expect(script.requests).toHaveLength(3);
    script.requests[2].resolve(snapshot(21, [["100", "1"]], [["102", "1"]]));
    await settle(OB_UPDATE_THROTTLE_MS);
    expect(book.getBestPrice("Ask")).toBe("102");
    // Once answered, nothing more is asked for.
    await settle(FETCH_DEBOUNCE_MS * 2);
    expect(script.requests).toHaveLength(3);
  });

  it("stops listening for new sockets once stopped", async () => {
    await live(10);
    await settle(FETCH_DEBOUNCE_MS);
    book.stop();
    expect(script.resubscribed.size).toBe(0);
    void book.start("SOL_USDC");
    expect(script.resubscribed.size).toBe(1);
    book.reset();
    // `reset` goes through `stop`, which removed the callback, so this reconnect reaches nobody.
    // The two requests are the one from `live` and the one the second `start` made.
    script.reconnect();
    await settle(FETCH_DEBOUNCE_MS);
    expect(script.requests).toHaveLength(2);
  });

  it("tells its listeners once for ten changes within one throttle interval", async () => {
    await live(10);
    const told = vi.fn();
    book.subscribe(told);
    // Ids 11 to 20 follow snapshot 10 without a gap, and their bids 81 to 90 sit below its bid of
    // 100, so the side ends with 11 levels.
    for (let id = 11; id <= 20; id += 1) script.emit({ firstUpdateId: id, lastUpdateId: id, bids: [[String(70 + id), "1"]] });
    await settle(OB_UPDATE_THROTTLE_MS);
    expect(told).toHaveBeenCalledTimes(1);
    expect(book.getSnapshot().bids).toHaveLength(11);
    script.emit({ firstUpdateId: 20, lastUpdateId: 20 });
    await settle(OB_UPDATE_THROTTLE_MS);
    expect(told).toHaveBeenCalledTimes(1);
  });

  it("hands out the same snapshot until something changes, and a new one in a new grouping with every listener told", async () => {
    await live(10);
    book.setMarketParams({ tickSize: 0.01, tickPrecision: 2, tickGrouping: 0 });
    await settle(OB_UPDATE_THROTTLE_MS);
    const first = book.getSnapshot();
    expect(book.getSnapshot()).toBe(first);
    const told = vi.fn();
    book.subscribe(told);
    // Regrouping brings no new depth, so `setMarketParams` resets the last emitted version to -1;
    // without that, `notify` would return early on an unchanged engine version.
    book.setMarketParams({ tickSize: 0.01, tickPrecision: 2, tickGrouping: 10 });
    await settle(OB_UPDATE_THROTTLE_MS);
    expect(told).toHaveBeenCalledTimes(1);
    expect(book.getSnapshot()).not.toBe(first);
    expect(book.getSnapshot().bids).toEqual([{ price: 100, quantity: 1, total: 1, own: 0 }]);
    // Asks round up to the grouping: 101 in steps of 10 lands at 110, while the bid of 100 is
    // already a multiple.
    expect(book.getSnapshot().asks).toEqual([{ price: 110, quantity: 1, total: 1, own: 0 }]);
  });

  it("gives no price without a market, for a quantity that is not above 0, or from an empty side", async () => {
    expect([book.getBestPrice("Bid"), book.getWorstPriceForQuantity("Ask", 1)]).toEqual([undefined, undefined]);
    expect(book.getSnapshot()).toBe(book.getSnapshot());
    await live(10);
    expect([0, -1, "abc", "", Number.NaN].map((q) => book.getWorstPriceForQuantity("Ask", q))).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
    expect(book.getWorstPriceForQuantity("Ask", "0.5")).toBe("101");
  });

  it("skips a snapshot whose last update id cannot be read, with a log line", async () => {
    void book.start("SOL_USDC");
    script.emit({ firstUpdateId: 1, lastUpdateId: 1 });
    // This text is neither digits nor a number, so `fetchSnapshot` returns before loading anything
    // into the engine; its `finally` still clears the fetching flag.
    script.requests[0].resolve(snapshot("soon"));
    await settle(OB_UPDATE_THROTTLE_MS);
    expect(logs.map((l) => l.message)).toContain("depth snapshot skipped: unreadable levels or lastUpdateId");
    expect(book.getBestPrice("Bid")).toBeUndefined();
    expect(book.isFetching).toBe(false);
  });

  it("logs a failure to load open orders with their count and ids only, and goes on", async () => {
    await live(10);
    // The casts pass values the types forbid. A string is no array, so its ids stay empty; in the
    // list below, the null entry yields an undefined id and still counts.
    book.loadOpenOrders("broken" as never);
    book.loadOpenOrders([{ id: "o-1", symbol: "SOL_USDC", side: "Bid", price: "100", quantity: "1" }, null as never]);
    const failures = logs.filter((l) => l.message === "loading open orders into the order book failed");
    expect(failures.map((l) => ({ ...(l.data as object), error: (l.data as { error: Error }).error.message }))).toEqual([
      { error: "The open orders are not a list", symbol: "SOL_USDC", count: 0, ids: [] },
      { error: "An open order is not a record", symbol: "SOL_USDC", count: 2, ids: ["o-1", undefined] },
    ]);
    expect(JSON.stringify(failures)).not.toContain("price");
  });
});

describe("order book texts", () => {
  it("draws a price of 1.5 at tick precision 2 with two decimals, sizes at the step precision and notionals at the tick's", () => {
    const b = new OrderBook({ onLoading: () => undefined, source: scriptedSource().source });
    b.setMarketParams({ tickSize: 0.01, tickPrecision: 2, tickGrouping: 0, stepPrecision: 3 });
    // 12345.6789 becomes 12.3456789 thousand, rounded to three decimals as 12.346K, whereas the
    // price 1234.5 is written in full with a thousands separator.
    expect([b.formatPrice(1.5), b.formatPrice(1234.5), b.formatQuantity(0.5), b.formatQuantity(12345.6789), b.formatNotional(1.5)]).toEqual(
      ["1.50", "1,234.50", "0.500", "12.346K", "1.50"],
    );
  });

  it("keeps each text by value and precision, and formats again after clear", () => {
    const b = new OrderBook({ onLoading: () => undefined, source: scriptedSource().source });
    const { formatter } = b;
    expect(formatter.formatTick(1.5, 2)).toBe("1.50");
    expect(formatter.tickCache.get("1.5-2")).toBe("1.50");
    // Overwriting the entry under its value-precision key shows that the next call reads the
    // cache, since formatting again would give the same text as before.
    formatter.tickCache.set("1.5-2", "cached");
    expect(formatter.formatTick(1.5, 2)).toBe("cached");
    formatter.clear();
    expect(formatter.formatTick(1.5, 2)).toBe("1.50");
    expect(formatter.formatStep(2, 1)).toBe("2.0");
    expect(formatter.stepCache.size).toBe(1);
  });
});
