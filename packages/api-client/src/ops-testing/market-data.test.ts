/*
 * Tests the market data reads and the chart's kline parameters, from the call down to the query
 * string the exchange receives. Most wire cases first put records into the fixture's state, then
 * call the reader and compare both its answer and the recorded request, so seeding has to come
 * before the call. The kline cases build their input with chartKlinesParams and also check how the
 * first batch is cached. One module-level fixture, renewed for each test, is shared by both blocks
 * and by the helper that lists requests.
 */
import { QueryClient } from "@tanstack/react-query";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import {
  chartKlinesParams,
  getApyRates,
  getBorrowLendMarkets,
  getCollateralParameters,
  getDepth,
  getFirstKlinesQueryOptions,
  getFundingIntervalRates,
  getGetApyRatesQueryKey,
  getGetApyRatesQueryOptions,
  getGetDepthQueryKey,
  getGetKlinesQueryKey,
  getGetKlinesQueryOptions,
  getKlines,
  getMarketHolidays,
  getMarkPrices,
  getOpenInterest,
  getPredictionEvents,
  getRecentTrades,
  getSecurities,
  type Kline,
} from "../index";
import { startOpsFixture, type OpsFixture } from "./ops-fixture";

/**
 * Reassigned before each test. The helper and the test bodies read the variable when they run, so
 * they see the current fixture and must not keep a copy from an earlier one.
 */
let fx: OpsFixture;
beforeEach(async () => {
  fx = await startOpsFixture();
});
afterEach(async () => {
  await fx.cleanup();
});

/**
 * Builds an hourly kline: a start of 2026-01-01T02:00:00Z gives an end of 2026-01-01T02:59:59Z. A
 * start that is not on the full hour would keep its own value as the end. The extra fields are
 * spread last, so they can replace a default such as close.
 */
const kline = (start: string, extra: Record<string, unknown> = {}) => ({
  start,
  end: start.replace(":00:00", ":59:59"),
  open: "100",
  high: "110",
  low: "95",
  close: "105",
  volume: "12.5",
  trades: "31",
  symbol: "SOL_USDC",
  ...extra,
});

/** The exchange requests of a path, as [method, query]. */
const sent = (path: string) =>
  fx
    .received()
    .filter((r) => r.path === path)
    .map((r) => [r.method, r.query]);

describe("market data on the wire", () => {
  // The calls are wrapped in functions because the table is built while tests are being collected,
  // before a fixture is running.
  it.each([
    [
      "getDepth",
      () => getDepth({ symbol: "SOL_USDC" }),
      "/api/v1/depth",
      "symbol=SOL_USDC",
      { bids: [["99.5", "3"]], asks: [["100.5", "1.2"]], lastUpdateId: "881" },
    ],
    [
      "getOpenInterest",
      () => getOpenInterest({ symbol: "SOL_USDC_PERP" }),
      "/api/v1/openInterest",
      "symbol=SOL_USDC_PERP",
      [{ symbol: "SOL_USDC_PERP", openInterest: "1500.5" }],
    ],
    [
      "getMarkPrices",
      () => getMarkPrices({ symbol: "SOL_USDC_PERP" }),
      "/api/v1/markPrices",
      "symbol=SOL_USDC_PERP",
      [{ symbol: "SOL_USDC_PERP", markPrice: "101", indexPrice: "100.9", fundingRate: "0.0001", nextFundingTimestamp: 1767225600000 }],
    ],
    [
      "getFundingIntervalRates",
      () => getFundingIntervalRates({ symbol: "SOL_USDC_PERP", limit: 1 }),
      "/api/v1/fundingRates",
      "symbol=SOL_USDC_PERP&limit=1",
      [{ symbol: "SOL_USDC_PERP", fundingRate: "0.0002", intervalEndTimestamp: "2026-01-01T08:00:00" }],
    ],
    [
      "getRecentTrades",
      () => getRecentTrades({ symbol: "SOL_USDC", limit: 1 }),
      "/api/v1/trades",
      "symbol=SOL_USDC&limit=1",
      [{ symbol: "SOL_USDC", price: "100.1", quantity: "2", timestamp: 1767225600000, isBuyerMaker: true }],
    ],
    [
      "getCollateralParameters",
      () => getCollateralParameters(),
      "/api/v1/collateral",
      "",
      [{ symbol: "SOL", imfFunction: { base: "0.02" } }],
    ],
    [
      "getBorrowLendMarkets",
      () => getBorrowLendMarkets(),
      "/api/v1/borrowLend/markets",
      "",
      [{ symbol: "USDC", state: "Open", stepSize: "0.0001", borrowInterestRate: "0.08", lendInterestRate: "0.05" }],
    ],
    [
      "getPredictionEvents",
      () => getPredictionEvents({ symbol: "ELECTION" }),
      "/api/v1/prediction/events",
      "symbol=ELECTION",
      [{ slug: "election", title: "Election", markets: [{ symbol: "ELECTION", yesLabel: "Yes", noLabel: "No" }], symbol: "ELECTION" }],
    ],
    ["getSecurities", () => getSecurities(), "/api/v1/securities", "", [{ ticker: "AAPL", name: "Apple Inc.", tradable: true }]],
    ["getMarketHolidays", () => getMarketHolidays(), "/api/v1/stockHolidays", "", [{ date: "2026-12-25", name: "Christmas Day" }]],
  ])("%s sends GET to its path and query and answers the exchange's records", async (_name, call, path, query, answer) => {
    const route = `GET ${path}`;
    // Lists are stored under the route alone. A single object, here only the depth, goes into
    // records under the route plus its symbol, as in "GET /api/v1/depth SOL_USDC". That symbol is
    // fixed, so another single-object row would have to ask for SOL_USDC too.
    if (Array.isArray(answer)) fx.exchange.state.data.marketLists.set(route, answer as Array<Record<string, unknown>>);
    else fx.exchange.state.data.records.set(`${route} SOL_USDC`, answer);
    expect(await call()).toEqual(answer);
    // Exactly one request with this query is allowed, so a retry or a reordered parameter would
    // fail.
    expect(sent(path)).toEqual([["GET", query]]);
  });

  it("asks the APY rates without a query string, keyed by the path alone", async () => {
    // The record key is the bare route here, with no symbol after it, because the call sends none.
    fx.exchange.state.data.records.set("GET /api/v1/borrowLend/apy", { staking: [{ symbol: "SOL", apy: "0.07" }] });
    expect(getGetApyRatesQueryKey()).toEqual(["/api/v1/borrowLend/apy"]);
    expect(getGetApyRatesQueryOptions().queryKey).toEqual(["/api/v1/borrowLend/apy"]);
    expect(await getApyRates()).toEqual({ staking: [{ symbol: "SOL", apy: "0.07" }] });
    expect(sent("/api/v1/borrowLend/apy")).toEqual([["GET", ""]]);
  });

  it("keys the order book by its symbol, the key that the activity tabs refetch", () => {
    // Compared with a literal, because a changed key shape would raise no error elsewhere: a
    // refetch under the old key would simply match no entry.
    expect(getGetDepthQueryKey({ symbol: "SOL_USDC" })).toEqual(["/api/v1/depth", { symbol: "SOL_USDC" }]);
  });
});

describe("chart klines", () => {
  // The const assertion keeps "1h" as a literal type, so the rows below can spread it into the
  // input. The stock row overrides both the symbol and stockMarket.
  const base = { symbol: "SOL_USDC", interval: "1h", stockMarket: false } as const;

  it.each([
    [
      "Last on a crypto market",
      { ...base, startTime: 1767225600, priceType: "Last" as const },
      "symbol=SOL_USDC&interval=1h&startTime=1767225600",
    ],
    [
      "Mark on a crypto market",
      { ...base, startTime: 1767225600, priceType: "Mark" as const },
      "symbol=SOL_USDC&interval=1h&startTime=1767225600&priceType=Mark",
    ],
    [
      "Last on a stock market",
      { ...base, symbol: "AAPL_USD", stockMarket: true, startTime: 1767225600, priceType: "Last" as const },
      "symbol=AAPL_USD&interval=1h&startTime=1767225600&source=External",
    ],
  ])("asks %s with exactly the query the exchange reads", async (_name, input, query) => {
    // The default price type is left out: Last on a crypto market sends no priceType, while Mark
    // sends priceType=Mark. Last on a stock market sends source=External and no priceType either.
    await getKlines(chartKlinesParams(input));
    expect(sent("/api/v1/klines")).toEqual([["GET", query]]);
  });

  it("reads klines at or after the start, oldest first, for the asked price type only", async () => {
    // The four records cover one condition each: one before the start, one exactly at it, one at
    // the same time with the Mark price, and one after it.
    fx.exchange.state.data.marketLists.set("GET /api/v1/klines", [
      kline("2026-01-01T00:00:00Z"),
      kline("2026-01-01T01:00:00Z"),
      kline("2026-01-01T01:00:00Z", { priceType: "Mark", close: "999" }),
      kline("2026-01-01T02:00:00Z"),
    ]);
    // Date.parse gives milliseconds and startTime is in seconds, hence the division: 01:00 on that
    // day becomes 1767229200.
    const klines = await getKlines(chartKlinesParams({ ...base, startTime: Date.parse("2026-01-01T01:00:00Z") / 1000, priceType: "Last" }));
    // The 00:00 kline is gone and the one at exactly 01:00 stays, so the start is inclusive. The
    // Mark kline shares that start, and only its close of 999 would give it away.
    expect(klines.map((k: Kline) => [k.start, k.close])).toEqual([
      ["2026-01-01T01:00:00Z", "105"],
      ["2026-01-01T02:00:00Z", "105"],
    ]);
  });

  it("shares one cache entry between first batches that differ only in their start, each sending its own", async () => {
    fx.exchange.state.data.marketLists.set("GET /api/v1/klines", [kline("2026-01-01T01:00:00Z"), kline("2026-01-01T02:00:00Z")]);
    const client = new QueryClient();
    const early = chartKlinesParams({ ...base, startTime: Date.parse("2026-01-01T00:00:00Z") / 1000, priceType: "Last" });
    // Copies the early params and changes nothing but the start, from 1767225600 to 1767232800, so
    // the start alone is under test.
    const late = { ...early, startTime: Date.parse("2026-01-01T02:00:00Z") / 1000 };
    await client.prefetchQuery(getFirstKlinesQueryOptions(early));
    // The zero stale time is written after the spread so that it wins. It makes the entry written
    // a moment ago count as stale, which forces a second request instead of a cached answer.
    await client.fetchQuery({ ...getFirstKlinesQueryOptions(late), staleTime: 0 });

    const entries = client
      .getQueryCache()
      .getAll()
      .map((q) => q.queryKey);
    // The key holds startTime 0 in place of the real start, so both batches land in the same entry
    // and the later one replaces the earlier.
    expect(entries).toEqual([["/api/v1/klines", { symbol: "SOL_USDC", interval: "1h", startTime: 0 }]]);
    // The query function must take the start from the params and not from the key, or both
    // requests would ask from 0.
    expect(sent("/api/v1/klines").map(([, query]) => query)).toEqual([
      `symbol=SOL_USDC&interval=1h&startTime=${early.startTime}`,
      `symbol=SOL_USDC&interval=1h&startTime=${late.startTime}`,
    ]);
    // The entry holds the latest batch; its last kline is the newest.
    expect((client.getQueryData<Kline[]>(entries[0]) ?? []).at(-1)?.end).toBe("2026-01-01T02:59:59Z");
    // Later requests use the default key, with the start in it.
    expect(getGetKlinesQueryOptions(late).queryKey).toEqual(getGetKlinesQueryKey(late));
  });
});
