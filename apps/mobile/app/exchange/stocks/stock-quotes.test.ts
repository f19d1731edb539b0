/*
 * Checks the watch that keeps a ticker's indicative quote in the query cache, from the stream
 * frame to the cached entry. Each test gets its own stream bench and query client, and the context
 * handed to the watch ties its listener to both. The first group pushes hand-written frames and
 * reads the cache back; the second sets a clock and an order book and lets the bench's stock desk
 * produce the quotes. Frames arrive asynchronously, so tests that push them first wait for the
 * SUBSCRIBE frame, then for the cache.
 */
import { QueryClient } from "@tanstack/react-query";
import { newYorkInstant } from "@zoroze/sandbox";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { startStreamBench, type StreamBench } from "../streams/signaling-test-kit";
import { createStockIndicativeQuoteListener } from "../streams/stream-listeners";
import {
  getStockIndicativeQuoteQueryOptions,
  STOCK_INDICATIVE_QUOTE_STALE_MS,
  stockIndicativeQuoteQueryKey,
  watchStockIndicativeQuote,
  type StockIndicativeQuoteEntry,
  type StockQuoteWatchContext,
} from "./stock-quotes";

let b: StreamBench;
let client: QueryClient;
let context: StockQuoteWatchContext;
/**
 * Successful cache writes of quote entries in the current test. The stale entry set by the timer
 * would count as well, since it goes through setQueryData too.
 */
let writes: number;

beforeEach(async () => {
  b = await startStreamBench();
  client = new QueryClient();
  context = {
    queryClient: client,
    listen: (ticker, onQuote) => createStockIndicativeQuoteListener(ticker, onQuote, { manager: b.manager, queryClient: client }),
  };
  writes = 0;
  client.getQueryCache().subscribe((event) => {
    if (event.type === "updated" && event.action.type === "success" && event.query.queryKey[0] === "stockIndicativeQuote") writes += 1;
  });
  b.manager.enable();
  await vi.waitFor(() => expect(b.manager.ws?.readyState).toBe(1));
});

afterEach(async () => {
  // Runs after a failed test too, so a faked setTimeout never carries over into the next one.
  vi.useRealTimers();
  client.clear();
  await b.stop();
});

/** The next write of a quote entry. */
const nextWrite = () =>
  new Promise<void>((resolve) => {
    // Create this promise before pushing the frame, or the update may pass before anyone listens.
    // It settles on the first update of any quote entry, whatever the ticker, and unsubscribes
    // itself first.
    const stop = client.getQueryCache().subscribe((event) => {
      if (event.type !== "updated" || event.query.queryKey[0] !== "stockIndicativeQuote") return;
      stop();
      resolve();
    });
  });
const entry = (ticker: string) => client.getQueryData<StockIndicativeQuoteEntry>(stockIndicativeQuoteQueryKey(ticker));
const subscribedTo = (stream: string) =>
  vi.waitFor(() => expect(b.frames(1).some((f) => f.method === "SUBSCRIBE" && (f.params as string[]).includes(stream))).toBe(true));

const QUOTE = {
  bid: "189.9",
  ask: "190.1",
  estimatedBid: "189.7",
  estimatedAsk: "190.3",
  minQuantity: "0.001",
  maxQuantity: "10000",
  stepSize: "0.001",
};

describe("the indicative quote watch", () => {
  // "ZZZ" has no 24/7 market on the stand-in, so only the test's frames arrive.
  it("writes a frame only when a field changed, a change of reason alone included, and no frame that is no quote", async () => {
    const stop = watchStockIndicativeQuote("ZZZ", context);
    await subscribedTo("stockIndicativeQuote.ZZZ");
    b.controls.push("stockIndicativeQuote.ZZZ", QUOTE);
    b.controls.push("stockIndicativeQuote.ZZZ", { ...QUOTE });
    // Frames that name no field of a quote are no quotes: nothing is written.
    b.controls.push("stockIndicativeQuote.ZZZ", {});
    b.controls.push("stockIndicativeQuote.ZZZ", { e: "heartbeat" });
    b.controls.push("stockIndicativeQuote.ZZZ", { ...QUOTE, reason: "quantityAboveMaximum" });
    await vi.waitFor(() => expect(entry("ZZZ")).toEqual({ quote: { ...QUOTE, reason: "quantityAboveMaximum" }, isStale: false }));
    // The two writes are the first quote and the one with a reason. The copy in between is a new
    // object, but fields are compared one by one, so it writes nothing. Had the empty or heartbeat
    // frame reached that comparison, its missing fields would have counted as a change and raised
    // the number.
    expect(writes).toBe(2);
    stop();
  });

  it("leaves {isStale: true} after 5000 ms of silence, and a live quote again with the next frame", async () => {
    // Faked before the watch starts, because the watch arms its first stale timer at once. Only
    // the timeout functions are replaced, so the socket's own events still arrive in real time.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    const stop = watchStockIndicativeQuote("ZZZ", context);
    await subscribedTo("stockIndicativeQuote.ZZZ");
    // Waits on the cache itself: the fake clock stands still until the test moves it.
    let written = nextWrite();
    b.controls.push("stockIndicativeQuote.ZZZ", QUOTE);
    await written;
    // The frame restarted the countdown, so 4999 ms still shows the quote and one more millisecond
    // drops it.
    vi.advanceTimersByTime(STOCK_INDICATIVE_QUOTE_STALE_MS - 1);
    expect(entry("ZZZ")).toEqual({ quote: QUOTE, isStale: false });
    vi.advanceTimersByTime(1);
    expect(entry("ZZZ")).toEqual({ isStale: true });
    written = nextWrite();
    // The same quote counts as a change here, because the stale entry holds no quote to compare it
    // with.
    b.controls.push("stockIndicativeQuote.ZZZ", QUOTE);
    await written;
    expect(entry("ZZZ")).toEqual({ quote: QUOTE, isStale: false });
    stop();
  });

  it("is stale after 5000 ms even when no frame ever came", () => {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    const stop = watchStockIndicativeQuote("ZZZ", context);
    expect(entry("ZZZ")).toBeUndefined();
    vi.advanceTimersByTime(STOCK_INDICATIVE_QUOTE_STALE_MS);
    expect(entry("ZZZ")).toEqual({ isStale: true });
    stop();
  });

  it("removes the entry and ends the stream when it ends", async () => {
    const stop = watchStockIndicativeQuote("ZZZ", context);
    await subscribedTo("stockIndicativeQuote.ZZZ");
    b.controls.push("stockIndicativeQuote.ZZZ", QUOTE);
    await vi.waitFor(() => expect(entry("ZZZ")?.quote).toEqual(QUOTE));
    stop();
    expect(entry("ZZZ")).toBeUndefined();
    await vi.waitFor(() =>
      expect(b.frames(1).filter((f) => f.method === "UNSUBSCRIBE")).toEqual([
        { method: "UNSUBSCRIBE", params: ["stockIndicativeQuote.ZZZ"] },
      ]),
    );
    // A later reader starts empty; the query's own options never fetch.
    const later = client.getQueryCache().build(client, getStockIndicativeQuoteQueryOptions("ZZZ"));
    expect([later.state.data, later.state.fetchStatus]).toEqual([undefined, "idle"]);
  });

  it("gives no price and no limits for a frame whose fields are no numbers", async () => {
    const stop = watchStockIndicativeQuote("ZZZ", context);
    await subscribedTo("stockIndicativeQuote.ZZZ");
    b.controls.push("stockIndicativeQuote.ZZZ", QUOTE);
    // The reason alone still makes this a quote. The new entry replaces the old one whole, so the
    // earlier prices and limits do not linger beside it; toEqual treats fields that are undefined
    // as absent.
    b.controls.push("stockIndicativeQuote.ZZZ", {
      bid: "abc",
      ask: "",
      estimatedBid: null,
      estimatedAsk: "-1",
      minQuantity: "NaN",
      maxQuantity: "1e400x",
      stepSize: {},
      reason: "priceUnavailable",
    });
    await vi.waitFor(() => expect(entry("ZZZ")).toEqual({ quote: { reason: "priceUnavailable" }, isStale: false }));
    stop();
  });
});

describe("the stand-in's stock desk", () => {
  // Functions rather than constants, because b is assigned only in beforeEach and is a new bench
  // for each test.
  const desk = () => b.sandbox.controls.exchange!.stocks;
  const venue = () => b.sandbox.controls.exchange!.venue;

  beforeEach(() => {
    venue().addMarket({
      symbol: "AAPL.US_USDC",
      baseSymbol: "AAPL.US",
      quoteSymbol: "USDC",
      marketType: "SPOT",
      tickSize: "0.01",
      stepSize: "0.001",
    });
    venue().addLiquidity("AAPL.US_USDC", "Bid", "189.90", "10");
    venue().addLiquidity("AAPL.US_USDC", "Ask", "190.10", "10");
  });

  // Rows with a reason carry no price but still the limits, which the assertion adds to every row.
  // The first two rows share a weekday, at noon and late in the evening, and expect the same
  // prices from the same book.
  it.each([
    ["in the regular session", "2025-07-15", "12:00", { bid: "189.9", ask: "190.1", estimatedBid: "189.71", estimatedAsk: "190.3" }],
    ["overnight", "2025-07-15", "23:00", { bid: "189.9", ask: "190.1", estimatedBid: "189.71", estimatedAsk: "190.3" }],
    ["at the weekend", "2025-07-19", "12:00", { reason: "noActiveSession" }],
    ["on a holiday", "2025-07-04", "12:00", { reason: "marketHoliday" }],
    ["after an early close", "2025-11-28", "18:00", { reason: "noActiveSession" }],
  ])("quotes its 24/7 market's book %s, with the market's limits", async (_name, date, time, fields) => {
    desk().setClock(newYorkInstant(date, time));
    const stop = watchStockIndicativeQuote("AAPL", context);
    await vi.waitFor(() =>
      expect(entry("AAPL")).toEqual({
        quote: { ...fields, minQuantity: "0.001", maxQuantity: "10000", stepSize: "0.001" },
        isStale: false,
      }),
    );
    stop();
  });

  it("falls silent on its switch, and the quote turns stale", async () => {
    desk().setClock(newYorkInstant("2025-07-15", "12:00"));
    const stop = watchStockIndicativeQuote("AAPL", context);
    await vi.waitFor(() => expect(entry("AAPL")?.quote?.bid).toBe("189.9"));
    desk().silence("AAPL");
    // This test runs on the real clock, so the wait has to outlast the full 5000 ms of silence.
    await vi.waitFor(() => expect(entry("AAPL")).toEqual({ isStale: true }), { timeout: STOCK_INDICATIVE_QUOTE_STALE_MS + 5000 });
    desk().resume("AAPL");
    await vi.waitFor(() => expect(entry("AAPL")?.isStale).toBe(false));
    stop();
  });
});
