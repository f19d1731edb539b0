/*
 * Checks the market and asset lists against a local exchange fixture, mainly the order of their
 * sources: the API, then the static file, then the offline copy. Each test starts with both
 * sources working and breaks them through the fixture's failure map. The assertions look at the
 * returned symbols, the requests received, the stored copy and the exchange log messages, so the
 * wording of those messages is part of what is tested.
 */
import { addLogSink, type LogRecord } from "@zoroze/common";
import { ExchangePersistentStorageKeys, exchangePersistentDB } from "@zoroze/api-core";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { getAssets } from "../assets";
import { startClientFixture, type ClientFixture } from "../testing/client-fixture";
import { getGetMarketsQueryKey, getMarkets } from "./index";

let fx: ClientFixture;
let logs: LogRecord[];
let removeSink: () => void;
beforeEach(async () => {
  fx = await startClientFixture();
  logs = [];
  removeSink = addLogSink((r) => logs.push(r));
  // The API and static lists share no symbol, so the symbols returned show which source answered.
  fx.exchange.state.markets = [market("SOL_USDC", "SPOT"), market("SOL_USDC_PERP", "PERP")];
  fx.exchange.state.staticMarkets = [market("BTC_USDC", "SPOT"), market("BTC_USDC_PERP", "PERP"), market("ELECTION", "PREDICTION")];
});
afterEach(async () => {
  // The sink pushes to whatever array `logs` holds now. One left behind would record every later
  // message twice and break the exact message lists.
  removeSink();
  await fx.cleanup();
});

function market(symbol: string, marketType: string) {
  // The base is the text before the first underscore: "SOL_USDC_PERP" gives "SOL", while
  // "ELECTION", with no underscore, is its own base.
  return { symbol, baseSymbol: symbol.split("_")[0], quoteSymbol: "USDC", marketType };
}

const MARKETS_CACHE = ExchangePersistentStorageKeys.OFFLINE_MARKETS_CACHE;
/**
 * A failure stays in force for every later request until the map is cleared, so tests can call
 * getMarkets repeatedly during one outage.
 */
const apiDown = () => fx.exchange.state.failures.set("GET /api/v1/markets", { status: 503 });
const staticDown = () => fx.exchange.state.failures.set("GET /markets.json", { status: 0 });
const symbols = (list: Array<{ symbol: string }>) => list.map((m) => m.symbol);
const messages = () => logs.filter((l) => l.context === "exchange").map((l) => l.message);

describe("markets with fallback", () => {
  it("reads the API and stores the list as the offline copy", async () => {
    expect(symbols(await getMarkets())).toEqual(["SOL_USDC", "SOL_USDC_PERP"]);
    expect(await exchangePersistentDB.get(MARKETS_CACHE)).toEqual(fx.exchange.state.markets);
  });

  // Each type becomes its own marketType entry. An empty list and missing params both send no
  // query at all, and `limit` is dropped because marketsInstance reads only marketType.
  it.each([
    [{ marketType: ["SPOT", "PERP", "PREDICTION"] }, "/api/v1/markets?marketType=SPOT&marketType=PERP&marketType=PREDICTION"],
    [{ marketType: [] }, "/api/v1/markets"],
    [undefined, "/api/v1/markets"],
    [{ marketType: ["PERP"], limit: 3 }, "/api/v1/markets?marketType=PERP"],
  ])("sends %j as %s", async (params, url) => {
    await getMarkets(params as never);
    expect(fx.exchange.requestsTo("/api/v1/markets").map((r) => r.url)).toEqual([url]);
  });

  it("keys the whole params record though only marketType is sent", () => {
    // The key still holds `limit: 3`, so params that differ only in an unsent field get separate
    // keys.
    expect(getGetMarketsQueryKey({ marketType: ["PERP"], limit: 3 })).toEqual(["/api/v1/markets", { marketType: ["PERP"], limit: 3 }]);
  });

  it("falls back to the static file when the API fails, storing it for a later outage", async () => {
    apiDown();
    expect(symbols(await getMarkets())).toEqual(["BTC_USDC", "BTC_USDC_PERP", "ELECTION"]);
    expect(fx.exchange.requestsTo("/api/v1/markets")).toHaveLength(2); // one retry
    expect(messages()).toEqual(["[markets]: primary api failed, trying fallback", "[markets]: using backup api"]);
    expect(await exchangePersistentDB.get(MARKETS_CACHE)).toEqual(fx.exchange.state.staticMarkets);
    // The API is still down here, so the second read can only be answered by the copy that the
    // first one stored.
    staticDown();
    expect(symbols(await getMarkets())).toEqual(["BTC_USDC", "BTC_USDC_PERP", "ELECTION"]);
  });

  it("applies the caller's market-type filter to the static and cached lists too", async () => {
    apiDown();
    expect(symbols(await getMarkets({ marketType: ["PERP"] }))).toEqual(["BTC_USDC_PERP"]);
    staticDown();
    // This passes only because the static list was stored before filtering. Had the PERP result
    // above been stored, the copy would hold BTC_USDC_PERP alone and this filter would return
    // nothing.
    expect(symbols(await getMarkets({ marketType: ["SPOT", "PREDICTION"] }))).toEqual(["BTC_USDC", "ELECTION"]);
  });

  it("serves the copy unchanged when both sources fail", async () => {
    await exchangePersistentDB.set(MARKETS_CACHE, [market("ETH_USDC", "SPOT")]);
    apiDown();
    staticDown();
    // The spy is set after the copy is seeded, so the seeding write does not count as a call.
    const set = vi.spyOn(exchangePersistentDB, "set");
    expect(symbols(await getMarkets())).toEqual(["ETH_USDC"]);
    expect(set).not.toHaveBeenCalled();
    expect(messages().slice(-2)).toEqual(["[markets]: secondary api failed, trying cache", "[markets]: using cache"]);
  });

  // These answers arrive with status 200, so it is the list check, not an HTTP error, that sends
  // the call on to the next source and keeps the bad body out of the offline copy.
  it.each([
    ["an object", { code: "MAINTENANCE" }],
    ["null", null],
    ["a number", 3],
  ])("serves the copy unchanged when both sources answer %s instead of a list", async (_name, body) => {
    const copy = [market("ETH_USDC", "SPOT")];
    await exchangePersistentDB.set(MARKETS_CACHE, copy);
    fx.exchange.state.failures.set("GET /api/v1/markets", { status: 200, body });
    fx.exchange.state.failures.set("GET /markets.json", { status: 200, body });
    expect(await getMarkets()).toEqual(copy);
    expect(await exchangePersistentDB.get(MARKETS_CACHE)).toEqual(copy);
    // Three records are expected: the primary failure, the secondary failure, and the "using
    // cache" message, which carries no error and so maps to undefined.
    expect(
      logs
        .filter((l) => l.context === "exchange")
        .map((l) => (l.data as Record<string, Error>)?.primaryError?.message ?? (l.data as Record<string, Error>)?.secondaryError?.message),
    ).toEqual(["markets is not a list", "markets.json is not a list", undefined]);
  });

  it("keeps the offline copy of the unfiltered list when a filtered answer comes in, so a wider query in an outage loses nothing", async () => {
    expect(symbols(await getMarkets())).toEqual(["SOL_USDC", "SOL_USDC_PERP"]);
    // With one market type given, `cachePrimary` is false and nothing is written. Otherwise the
    // copy would shrink to SOL_USDC_PERP and the outage read below would lose SOL_USDC.
    expect(symbols(await getMarkets({ marketType: ["PERP"] }))).toEqual(["SOL_USDC_PERP"]);
    expect(await exchangePersistentDB.get(MARKETS_CACHE)).toEqual(fx.exchange.state.markets);
    apiDown();
    staticDown();
    expect(symbols(await getMarkets())).toEqual(["SOL_USDC", "SOL_USDC_PERP"]);
  });

  // An empty array is neither null nor undefined, and `every` is true for it, so it passes as a
  // valid copy.
  it("counts a cached empty list as a copy", async () => {
    await exchangePersistentDB.set(MARKETS_CACHE, []);
    apiDown();
    staticDown();
    expect(await getMarkets()).toEqual([]);
  });

  // The last case is a real array, so only the check of each item can refuse it; none of its five
  // items is a record with a text symbol.
  it.each([
    ["a number", 42],
    ["an object", { symbol: "SOL_USDC" }],
    ["a text", "SOL_USDC"],
    ["a list of things that are not markets", [42, null, "SOL_USDC", [], { marketType: "SPOT" }]],
  ])("reads an offline copy damaged to %s as no copy, with its own error", async (_what, damaged) => {
    await exchangePersistentDB.set(MARKETS_CACHE, damaged);
    apiDown();
    staticDown();
    await expect(getMarkets()).rejects.toThrow(new Error("[markets]: primary & secondary failed, the offline copy is damaged"));
    expect(messages()).toContain("[markets]: the offline copy is damaged and was not used");
    // The damaged copy is left as it was, and replaced by the next good answer.
    expect(await exchangePersistentDB.get(MARKETS_CACHE)).toEqual(damaged);
    // With the failures cleared the API answers again, and its list is returned without the
    // damaged copy being read.
    fx.exchange.state.failures.clear();
    expect(symbols(await getMarkets())).toEqual(["SOL_USDC", "SOL_USDC_PERP"]);
  });

  it("fails with the exact error when there is no copy", async () => {
    apiDown();
    staticDown();
    await expect(getMarkets()).rejects.toThrow(new Error("[markets]: primary & secondary failed, no cache"));
  });

  it("ends with the abort when cancelled during the static fetch, even with a copy", async () => {
    await exchangePersistentDB.set(MARKETS_CACHE, [market("ETH_USDC", "SPOT")]);
    apiDown();
    // A promise that never settles keeps the static request open, so the abort is sure to land
    // while it is in flight.
    fx.exchange.state.holds.set("GET /markets.json", new Promise(() => undefined));
    const controller = new AbortController();
    // The catch is attached at once, so the rejection is already handled when the abort comes and
    // the error can be inspected as a value.
    const pending = getMarkets(undefined, controller.signal).catch((e: unknown) => e);
    // Waiting for the static request proves that the API attempt has already failed; an earlier
    // abort would end the call in the primary step instead.
    await vi.waitFor(() => expect(fx.exchange.requestsTo("/markets.json")).toHaveLength(1));
    controller.abort();
    const error = (await pending) as Error;
    expect(error.name).toBe("AbortError");
    expect(messages()).not.toContain("[markets]: using cache");
  });

  it("logs a failed cache write and still returns the list", async () => {
    // Only the next write is rejected, which is the one that stores the API's answer.
    vi.spyOn(exchangePersistentDB, "set").mockRejectedValueOnce(new Error("disk full"));
    expect(symbols(await getMarkets())).toEqual(["SOL_USDC", "SOL_USDC_PERP"]);
    const record = logs.find((l) => l.level === "error")!;
    // The message names the cache key, offlineMarketsCache, where the fetch messages use the
    // shorter "markets".
    expect(record.error).toEqual(new Error("[offlineMarketsCache]: set cache failed"));
    expect(record.data).toEqual({ error: new Error("disk full") });
  });
});

describe("assets with fallback", () => {
  it("sends only the members that have a value", async () => {
    // Of the three members, `b` is undefined and is left out of the address, while the number 2 is
    // sent as text.
    await getAssets({ a: "1", b: undefined, c: 2 });
    expect(fx.exchange.requestsTo("/api/v1/assets")[0].url).toBe("/api/v1/assets?a=1&c=2");
  });

  it("uses assets.json and then names assets in its errors", async () => {
    fx.exchange.state.staticAssets = [{ symbol: "USDC" }];
    fx.exchange.state.failures.set("GET /api/v1/assets", { status: 500 });
    expect(await getAssets()).toEqual([{ symbol: "USDC" }]);
    fx.exchange.state.failures.set("GET /assets.json", { status: 404 });
    // The successful read above can leave an offline copy behind, so it is removed to reach the
    // "no cache" error.
    await exchangePersistentDB.remove(ExchangePersistentStorageKeys.OFFLINE_ASSETS_CACHE);
    await expect(getAssets()).rejects.toThrow(new Error("[assets]: primary & secondary failed, no cache"));
    // A record with tokens but no symbol counts as damage, which gives a different error from a
    // missing copy.
    await exchangePersistentDB.set(ExchangePersistentStorageKeys.OFFLINE_ASSETS_CACHE, [{ tokens: [] }]);
    await expect(getAssets()).rejects.toThrow(new Error("[assets]: primary & secondary failed, the offline copy is damaged"));
  });
});
