/*
 * Tests how chart candles are prefetched, served from the query cache, and kept current by live
 * events. The service tests run against a signed-in exchange fixture and count the requests it
 * received, since a cache hit shows only as a request that was not made. The remaining tests call
 * the pure helpers for request parameters, start times, stream names and merging with fixed
 * values.
 */
import { QueryClient } from "@tanstack/react-query";
import { getGetKlinesQueryKey } from "@zoroze/api-client";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { startSignedInExchange, type SignedInExchange } from "../../subaccounts/subaccount-test-fixture";
import {
  mergeKlineEvent,
  externalKlineStream,
  FIRST_SCREEN_CANDLES,
  firstScreenStartTime,
  prefetchFirstScreen,
  seriesParams,
  serveKlines,
  type ChartSeries,
} from "./kline-cache";
import { KlinePriceType } from "./resolutions";

let fx: SignedInExchange;
let client: QueryClient;

beforeEach(async () => {
  fx = await startSignedInExchange();
  // A new client per test keeps cached candles from leaking between tests, and without retries a
  // failed request surfaces at once and request counts stay exact.
  client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  const { venue } = fx.exchange;
  venue.addMarket({ symbol: "SOL_USDC", baseSymbol: "SOL", quoteSymbol: "USDC", marketType: "SPOT", tickSize: "0.01", stepSize: "0.01" });
  venue.fund(9, "USDC", "10000");
  venue.addLiquidity("SOL_USDC", "Ask", "150", "1");
  // This purchase at 150 is the trade behind the single candle, with close "150", that the tests
  // below expect.
  venue.placeOrder({ subaccountId: 9, symbol: "SOL_USDC", side: "Bid", orderType: "Market", quantity: "1" });
});
afterEach(async () => {
  client.clear();
  await fx.cleanup();
});

const series: ChartSeries = { symbol: "SOL_USDC", interval: "1m", priceType: KlinePriceType.Last, isStockChart: false };
/**
 * Query values come back as texts, so expected start times are compared as strings.
 */
const klineQueries = () =>
  fx.exchange.requestsTo("/api/v1/klines").map((r) => Object.fromEntries(new URLSearchParams(r.url.split("?")[1])));

describe("the chart's candle service", () => {
  it("prefetches the first screen under the start-0 key, then answers the page's first request from it", async () => {
    const now = Date.now();
    await prefetchFirstScreen(client, series, now);
    // 300 one-minute candles reach 18,000 seconds back from now.
    const start = Math.floor(now / 1000) - FIRST_SCREEN_CANDLES * 60;
    expect(klineQueries()).toEqual([{ symbol: "SOL_USDC", interval: "1m", startTime: String(start) }]);
    // The key holds start 0 although the request carried the real start; that is what lets a later
    // first request with another start find it.
    expect(client.getQueryData<unknown[]>(getGetKlinesQueryKey({ symbol: "SOL_USDC", interval: "1m", startTime: 0 }))).toHaveLength(1);
    // The page asks from another start: still a hit.
    const served = await serveKlines(client, seriesParams(series, start - 5000), true);
    // The request count is still 1, so the candle came from the cache.
    expect([served.length, served[0].close, klineQueries().length]).toEqual([1, "150", 1]);
    // A chart opened again within the candle prefetches nothing.
    await prefetchFirstScreen(client, series, Date.now());
    expect(klineQueries()).toHaveLength(1);
  });

  // Freshness needs a last candle whose end is later than now minus one interval. An empty list or
  // a missing end gives NaN, which fails that comparison and leads to a request.
  it.each([
    ["an empty list", 1, () => []],
    ["a last candle that ended more than one interval ago", 1, () => [{ start: "2020-01-01T00:00:00", end: "2020-01-01T00:01:00" }]],
    ["a last candle without an end", 1, () => [{ start: "2020-01-01T00:00:00" }]],
    [
      "a last candle that ends within the interval",
      0,
      () => [{ start: "x", end: new Date(Date.now() + 30_000).toISOString().slice(0, 19) }],
    ],
  ])("a first request over %s makes %i request", async (_name, requests, cached) => {
    // Seeds the first-request key directly, so only the shape of the cached list decides the
    // outcome.
    client.setQueryData(getGetKlinesQueryKey({ symbol: "SOL_USDC", interval: "1m", startTime: 0 }), cached());
    await serveKlines(client, seriesParams(series, 1), true);
    expect(klineQueries()).toHaveLength(requests);
  });

  it("raises a start below the floor, as text or number, and fetches later requests under their own key", async () => {
    // With the floor one minute back, start "5" is raised to it, while floor + 30 already lies
    // above and passes unchanged.
    const floor = Math.floor(Date.now() / 1000) - 60;
    await serveKlines(client, { ...seriesParams(series, 5), startTime: "5" as unknown as number }, false, floor);
    await serveKlines(client, seriesParams(series, floor + 30), false, floor);
    expect(klineQueries().map((q) => q.startTime)).toEqual([String(floor), String(floor + 30)]);
    // A later request is cached under its actual start, after raising, and not under 0.
    expect(client.getQueryData(getGetKlinesQueryKey({ symbol: "SOL_USDC", interval: "1m", startTime: floor }))).toHaveLength(1);
  });

  it("swallows a failed prefetch and fails the page's own request", async () => {
    fx.exchange.state.failures.set("GET /api/v1/klines", { status: 500, body: { code: "INTERNAL", message: "down" } });
    await expect(prefetchFirstScreen(client, series)).resolves.toBeUndefined();
    // Catching the error into a value lets its class and message be compared together.
    const failed = await serveKlines(client, seriesParams(series, 1), true).catch((error: unknown) => error);
    expect([(failed as Error).constructor.name, (failed as Error).message]).toEqual(["HTTPError", "down"]);
  });
});

describe("chart series", () => {
  it.each([
    [
      { ...series, priceType: KlinePriceType.Mark },
      { symbol: "SOL_USDC", interval: "1m", priceType: "Mark", startTime: 7 },
    ],
    [
      { ...series, isStockChart: true },
      { symbol: "SOL_USDC", interval: "1m", source: "External", startTime: 7 },
    ],
    [series, { symbol: "SOL_USDC", interval: "1m", startTime: 7 }],
  ])("sends %j as %j", (s, params) => {
    // "Last" is sent by leaving the price type out, so the plain series has neither `priceType`
    // nor `source`.
    expect(seriesParams(s, 7)).toEqual(params);
  });

  // The first case drops the 999 ms and goes back 300 hours, 1,080,000 seconds. In the second, 300
  // minutes back would be 1,699,982,000, so the later floor of 1,699,999,999 wins.
  it.each([
    [{ ...series, interval: "1h" }, 1_700_000_000_999, 1_700_000_000 - FIRST_SCREEN_CANDLES * 3600],
    [{ ...series, startTimeFloorSec: 1_699_999_999 }, 1_700_000_000_000, 1_699_999_999],
  ])("the first screen of %j at %i starts at %i", (s, now, start) => {
    expect(firstScreenStartTime(s, now)).toBe(start);
  });

  it.each([
    ["3d", "AAPL.US_USDC", "externalKline.1d", "externalKline.1d.AAPL.US_USDC"],
    ["1h", "AAPL.US_USDC", "externalKline.1h", "externalKline.1h.AAPL.US_USDC"],
  ])("a %s stock chart of %s listens to %s", (interval, symbol, event, stream) => {
    // Only the "3d" interval is mapped, to "1d"; the symbol's own dot stays in the stream name.
    expect(externalKlineStream(interval, symbol)).toEqual({ event, stream });
  });
});

describe("live candles over the cached first screen", () => {
  // A cached candle; the merge reads only its start, so the other fields can be fillers.
  const k = (start: string, close: string) => ({ start, end: "x", open: "1", high: "1", low: "1", close, volume: "1", trades: "1" });
  // A live event in the stream's short keys. The merge does not read `e`, `s` or `X`.
  const e = (t: string, c: string) => ({
    e: "kline.1m",
    s: "SOL_USDC",
    t,
    T: "2026-03-07T10:02:00",
    o: "1",
    h: "2",
    l: "1",
    c,
    v: "3",
    n: 2,
    X: false,
  });
  // Two candles one minute apart: an event at 10:01 replaces the second, and one at 10:02 is
  // appended.
  const list = [k("2026-03-07T10:00:00", "1"), k("2026-03-07T10:01:00", "2")];

  it.each([
    ["replaces the candle of the same start", list, e("2026-03-07T10:01:00", "5"), ["1", "5"]],
    ["follows the last candle", list, e("2026-03-07T10:02:00", "6"), ["1", "2", "6"]],
    ["ignores an older candle", list, e("2026-03-07T09:59:00", "7"), ["1", "2"]],
    ["ignores an incomplete event", list, { t: "2026-03-07T10:02:00", c: "8" }, ["1", "2"]],
    ["starts an empty list", [], e("2026-03-07T10:02:00", "9"), ["9"]],
  ])("%s", (_name, cached, event, closes) => {
    expect(mergeKlineEvent(cached, event)!.map((c) => c.close)).toEqual(closes);
  });

  it("leaves a series with no cached screen alone", () => {
    // Undefined in, undefined out: a live candle does not create a first screen that would hold
    // just that candle.
    expect(mergeKlineEvent(undefined, e("2026-03-07T10:02:00", "9"))).toBeUndefined();
  });
});
