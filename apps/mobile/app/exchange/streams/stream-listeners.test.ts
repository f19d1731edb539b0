/*
 * Exercises the listener factories end to end: a frame is pushed from the sandbox exchange,
 * travels over the manager's socket, and is checked in the query cache or in a callback's
 * recordings. Every test gets its own bench, an open connection and an empty QueryClient, passed
 * in as the context so that the app's default instances are not touched. A test first waits until
 * its stream is subscribed and only then pushes the payload it cares about. Frames recorded by the
 * server show which subscribe and unsubscribe requests were really sent.
 */
import { QueryClient } from "@tanstack/react-query";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { startStreamBench, type StreamBench } from "./signaling-test-kit";
import {
  bookTickerQueryKey,
  createBookTickerListener,
  createDepthListener,
  createRecentTradesListener,
  createRfqUpdateListener,
  createStockIndicativeQuoteListener,
  createTickerListener,
  recentTradesQueryKey,
  tickersMapQueryKey,
  type StreamListenerContext,
} from "./stream-listeners";

let b: StreamBench;
let context: StreamListenerContext;

beforeEach(async () => {
  b = await startStreamBench();
  context = { manager: b.manager, queryClient: new QueryClient() };
  b.manager.enable();
  // A `readyState` of 1 means the socket is open, so tests start from a live connection.
  await vi.waitFor(() => expect(b.manager.ws?.readyState).toBe(1));
});

afterEach(async () => {
  context.queryClient.clear();
  await b.stop();
});

/**
 * Polls by pushing an empty object until the push counts one receiver. The empty frame that gets
 * through is rejected by the parsers, so it leaves no cache entry and calls no callback.
 */
const subscribed = (stream: string) => vi.waitFor(() => expect(b.controls.push(stream, {})).toBe(1));
const BOOK = { e: "bookTicker", s: "SOL_USDC", b: "150.1", B: "3", a: "150.2", A: "4" };

describe("book tickers", () => {
  it("keeps the cache entry current and shares one subscription between screens", async () => {
    const offA = createBookTickerListener("SOL_USDC", {}, context);
    const offB = createBookTickerListener("SOL_USDC", {}, context);
    await subscribed("bookTicker.SOL_USDC");
    b.controls.push("bookTicker.SOL_USDC", BOOK);
    await vi.waitFor(() =>
      expect(context.queryClient.getQueryData(bookTickerQueryKey("SOL_USDC"))).toEqual({
        symbol: "SOL_USDC",
        bidPrice: "150.1",
        bidQuantity: "3",
        askPrice: "150.2",
        askQuantity: "4",
      }),
    );
    offA();
    // The absence of a request cannot be polled for, so a fixed 50 ms gives a mistaken UNSUBSCRIBE
    // time to reach the server while the second listener still needs the stream.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(b.frames(1).filter((f) => f.method === "UNSUBSCRIBE")).toEqual([]);
    offB();
    await vi.waitFor(() =>
      expect(b.frames(1).filter((f) => f.method === "UNSUBSCRIBE")).toEqual([{ method: "UNSUBSCRIBE", params: ["bookTicker.SOL_USDC"] }]),
    );
    // Two listeners on one stream must have cost a single SUBSCRIBE.
    expect(b.frames(1).filter((f) => f.method === "SUBSCRIBE")).toHaveLength(1);
  });

  it("applies the last payload at once when asked to replay", async () => {
    const keep = createBookTickerListener("SOL_USDC", {}, context);
    await subscribed("bookTicker.SOL_USDC");
    b.controls.push("bookTicker.SOL_USDC", BOOK);
    await vi.waitFor(() => expect(context.queryClient.getQueryData(bookTickerQueryKey("SOL_USDC"))).toBeDefined());
    // This client starts empty and no frame is pushed after it is created, so an entry in it can
    // only come from the replay.
    const fresh = new QueryClient();
    createBookTickerListener("SOL_USDC", { replay: true }, { manager: b.manager, queryClient: fresh });
    // There is no wait here: the replay has to run within the `createBookTickerListener` call
    // itself.
    expect(fresh.getQueryData(bookTickerQueryKey("SOL_USDC"))).toMatchObject({ bidPrice: "150.1", askPrice: "150.2" });
    keep();
  });
});

describe("market listeners", () => {
  it("hands depth changes over as symbol, levels and update ids, skipping malformed ones", async () => {
    const changes: unknown[] = [];
    createDepthListener("SOL_USDC", (c) => changes.push(c), context);
    await subscribed("depth.200ms.SOL_USDC");
    // The asks are not an array, which must discard the whole change although the bids are
    // readable. It goes first, so if it got through it would show up in `changes` ahead of the
    // valid one.
    b.controls.push("depth.200ms.SOL_USDC", { e: "depth", s: "SOL_USDC", b: [["1", "2"]], a: "oops", U: 1, u: 2 });
    // The ask quantity of "0" has to arrive unchanged; the listener does not filter levels by
    // quantity.
    b.controls.push("depth.200ms.SOL_USDC", { e: "depth", s: "SOL_USDC", b: [["150", "1.5"]], a: [["151", "0"]], U: 10, u: 12 });
    await vi.waitFor(() => expect(changes).toHaveLength(1));
    expect(changes).toEqual([{ symbol: "SOL_USDC", bids: [["150", "1.5"]], asks: [["151", "0"]], firstUpdateId: 10, lastUpdateId: 12 }]);
  });

  it("lays streamed tickers over the cached tickers map and leaves an unfetched map alone", async () => {
    createTickerListener("SOL_USDC", context);
    await subscribed("ticker.SOL_USDC");
    const ticker = { e: "ticker", s: "SOL_USDC", o: "100", c: "110", h: "111", l: "99", v: "5", V: "525" };
    b.controls.push("ticker.SOL_USDC", ticker);
    // Leaves time for the ticker to be handled while the map is still missing; otherwise the check
    // for undefined could pass merely because nothing had arrived.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(context.queryClient.getQueryData(tickersMapQueryKey())).toBeUndefined();
    // BTC_USDC shows that other markets are untouched, and `extra` shows that cached fields the
    // stream does not carry survive the merge.
    context.queryClient.setQueryData(tickersMapQueryKey(), {
      BTC_USDC: { symbol: "BTC_USDC", lastPrice: "1" },
      SOL_USDC: { symbol: "SOL_USDC", lastPrice: "90", extra: "kept" },
    });
    // The open is 100 and the last price 110, so the change is (110 - 100) / 100 = 0.1, a fraction
    // rather than 10.
    b.controls.push("ticker.SOL_USDC", ticker);
    await vi.waitFor(() =>
      expect(context.queryClient.getQueryData(tickersMapQueryKey())).toEqual({
        BTC_USDC: { symbol: "BTC_USDC", lastPrice: "1" },
        SOL_USDC: {
          symbol: "SOL_USDC",
          lastPrice: "110",
          firstPrice: "100",
          priceChangePercent: "0.1",
          high: "111",
          low: "99",
          volume: "5",
          quoteVolume: "525",
          extra: "kept",
        },
      }),
    );
  });

  it("keeps recent trades newest first without repeats", async () => {
    createRecentTradesListener("SOL_USDC", context);
    await subscribed("trade.SOL_USDC");
    // Trade 2 is sent twice and must appear once.
    for (const [t, p] of [
      [1, "10"],
      [2, "11"],
      [2, "11"],
      [3, "12"],
    ] as const) {
      // `T` is in microseconds: trade 3 gets 1,700,000,000,003,000, which is stored as
      // 1,700,000,000,003 milliseconds.
      b.controls.push("trade.SOL_USDC", { e: "trade", s: "SOL_USDC", t, p, q: "1", m: t === 3, T: 1_700_000_000_000_000 + t * 1000 });
    }
    // Trade 3 is pushed last, so once it heads the list the earlier ones have been handled and the
    // full comparison can follow.
    await vi.waitFor(() =>
      expect(context.queryClient.getQueryData<unknown[]>(recentTradesQueryKey("SOL_USDC"))?.[0]).toMatchObject({ id: 3 }),
    );
    expect(context.queryClient.getQueryData(recentTradesQueryKey("SOL_USDC"))).toEqual([
      { id: 3, symbol: "SOL_USDC", price: "12", quantity: "1", isBuyerMaker: true, timestamp: 1_700_000_000_003 },
      { id: 2, symbol: "SOL_USDC", price: "11", quantity: "1", isBuyerMaker: false, timestamp: 1_700_000_000_002 },
      { id: 1, symbol: "SOL_USDC", price: "10", quantity: "1", isBuyerMaker: false, timestamp: 1_700_000_000_001 },
    ]);
  });

  it("passes stock indicative quotes on", async () => {
    const quotes: unknown[] = [];
    createStockIndicativeQuoteListener("AAPL_USDC", (q) => quotes.push(q), context);
    await subscribed("stockIndicativeQuote.AAPL_USDC");
    const quote = {
      bid: "200",
      ask: "201",
      estimatedBid: "199.5",
      estimatedAsk: "201.5",
      minQuantity: "0.01",
      maxQuantity: "100",
      stepSize: "0.01",
      reason: "closed",
    };
    b.controls.push("stockIndicativeQuote.AAPL_USDC", quote);
    await vi.waitFor(() => expect(quotes).toEqual([quote]));
  });

  it("follows the signed RFQ stream of one subaccount", async () => {
    const events: unknown[] = [];
    const off = createRfqUpdateListener((e) => events.push(e), 8, "AAPL_USDC_RFQ", context);
    // Attempts made before the subscription exists reach nobody and count 0. Polling stops at the
    // first push that counts 1, which is why exactly one event is expected below.
    await vi.waitFor(() => expect(b.controls.pushAccount("account.rfqUpdate.AAPL_USDC_RFQ", 8, { e: "rfqFilled" })).toBe(1));
    // The same stream name under another subaccount must have no receiver, as signed streams are
    // kept apart by account.
    expect(b.controls.pushAccount("account.rfqUpdate.AAPL_USDC_RFQ", 9, { e: "rfqFilled" })).toBe(0);
    await vi.waitFor(() => expect(events).toEqual([{ e: "rfqFilled" }]));
    off();
    // The complete list of methods is compared, so an extra request on the connection would fail
    // the test too.
    await vi.waitFor(() => expect(b.frames(1).map((f) => f.method)).toEqual(["SUBSCRIBE", "UNSUBSCRIBE"]));
  });
});
