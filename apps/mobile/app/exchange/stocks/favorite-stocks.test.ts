import { getGetPreferencesQueryKey, type Preferences } from "@zoroze/api-client";
import { QueryClient } from "@tanstack/react-query";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { startSignedInExchange, type ExchangeStandIn } from "../subaccounts/subaccount-test-fixture";
import { createWriteQueue } from "../state/queries/watchlists/watchlists-core";
import {
  createFavoriteStockActions,
  PREFERENCES_NOT_LOADED,
  removeFavoriteStockList,
  toggleFavoriteStockList,
  toggleInPreferenceList,
} from "./favorite-stocks";

describe("favourite lists", () => {
  it.each([
    ["appends a new symbol", ["AAPL.US"], "TSLA.US", ["AAPL.US", "TSLA.US"]],
    ["removes every copy", ["AAPL.US", "TSLA.US", "AAPL.US"], "AAPL.US", ["TSLA.US"]],
    ["drops duplicates of the others", ["TSLA.US", "NVDA.US", "TSLA.US"], "AAPL.US", ["TSLA.US", "NVDA.US", "AAPL.US"]],
    ["starts from nothing when absent", undefined, "AAPL.US", ["AAPL.US"]],
  ])("toggle %s", (_n, list, symbol, expected) => {
    expect(toggleFavoriteStockList(list, symbol)).toEqual(expected);
  });

  it("remove takes every copy of each given symbol", () => {
    expect(removeFavoriteStockList(["A.US", "B.US", "A.US", "C.US"], ["A.US", "C.US"])).toEqual(["B.US"]);
    expect(removeFavoriteStockList(undefined, ["A.US"])).toEqual([]);
  });
});

describe("favourite writes on the stand-in", () => {
  let exchange: ExchangeStandIn;
  let stop: () => Promise<void>;
  let client: QueryClient;
  let toasts: number;
  const key = getGetPreferencesQueryKey();
  const puts = () => exchange.state.requests.filter((r) => r.method === "PUT" && r.url.startsWith("/wapi/v1/preferences"));
  const stored = () => exchange.state.data.preferences.get(7) as Preferences | undefined;
  const cached = () => client.getQueryData<Preferences>(key);

  beforeEach(async () => {
    ({ exchange, cleanup: stop } = await startSignedInExchange());
    client = new QueryClient({ defaultOptions: { queries: { retry: false, staleTime: Number.POSITIVE_INFINITY } } });
    toasts = 0;
  });
  afterEach(async () => {
    client.clear();
    await stop();
  });

  // Each call makes its own queue unless one is passed, so no test waits on writes of the shared
  // default queue. Pending edits are kept per client, and the client is new for each test.
  const actions = (queue = createWriteQueue()) => createFavoriteStockActions({ client, notLoaded: () => toasts++, queue });

  it("lands two quick toggles, each built on the one before", async () => {
    exchange.state.data.preferences.set(7, { favoriteMarkets: ["SOL_USDC"] });
    client.setQueryData<Preferences>(key, { favoriteMarkets: ["SOL_USDC"] });
    const { toggle } = actions();
    toggle("AAPL.US");
    toggle("TSLA.US");
    // Read with no await in between: both edits are already folded over the missing list, giving
    // first AAPL.US, then AAPL.US and TSLA.US.
    expect(cached()?.favoriteStocks).toEqual(["AAPL.US", "TSLA.US"]);
    await expect.poll(() => stored()?.favoriteStocks, { timeout: 30_000 }).toEqual(["AAPL.US", "TSLA.US"]);
    // A write sends the whole cached record with one list replaced, so the market list has to
    // travel along unchanged.
    expect(stored()?.favoriteMarkets).toEqual(["SOL_USDC"]);
    expect(cached()?.favoriteStocks).toEqual(["AAPL.US", "TSLA.US"]);
  });

  it("two quick stars of markets both land too", async () => {
    exchange.state.data.preferences.set(7, {});
    client.setQueryData<Preferences>(key, {});
    // Both calls must share this queue. With one each, the second write could be built before the
    // first was taken and so go out without SOL_USDC.
    const queue = createWriteQueue();
    const options = { client, notLoaded: () => toasts++, queue };
    toggleInPreferenceList(options, "favoriteMarkets", "SOL_USDC");
    toggleInPreferenceList(options, "favoriteMarkets", "BTC_USDC");
    await expect.poll(() => stored()?.favoriteMarkets, { timeout: 30_000 }).toEqual(["SOL_USDC", "BTC_USDC"]);
  });

  it("rolls failed writes back in the cache; the next write starts from the last good list", async () => {
    exchange.state.data.preferences.set(7, { favoriteStocks: ["AAPL.US"] });
    client.setQueryData<Preferences>(key, { favoriteStocks: ["AAPL.US"] });
    exchange.state.failures.set("PUT /wapi/v1/preferences", { status: 500 });
    const { remove, toggle } = actions();
    toggle("TSLA.US");
    const removing = remove(["AAPL.US"]);
    // Both edits show before any answer: AAPL.US plus TSLA.US, then less AAPL.US, leaves TSLA.US.
    expect(cached()?.favoriteStocks).toEqual(["TSLA.US"]);
    // Only remove reports the failure; toggle swallows its own. Waiting for the later write means
    // both edits have been dropped by the next line.
    await expect(removing).rejects.toThrow();
    expect(cached()?.favoriteStocks).toEqual(["AAPL.US"]);
    expect(stored()?.favoriteStocks).toEqual(["AAPL.US"]);
    exchange.state.failures.delete("PUT /wapi/v1/preferences");
    // With no edits pending, the base is taken afresh from the cache, which is back to AAPL.US, so
    // NVDA.US is appended to that.
    toggle("NVDA.US");
    await expect.poll(() => stored()?.favoriteStocks, { timeout: 30_000 }).toEqual(["AAPL.US", "NVDA.US"]);
  });

  it("without cached preferences shows the toast, sends nothing, and remove rejects", async () => {
    const { toggle, remove } = actions();
    toggle("AAPL.US");
    await expect(remove(["AAPL.US"])).rejects.toThrow(PREFERENCES_NOT_LOADED);
    // One call from toggle and one from remove; both check the cache before anything is queued.
    expect(toasts).toBe(2);
    expect(puts()).toEqual([]);
  });

  it("reorder saves the order without duplicates; a record without favoriteStocks reads as empty", async () => {
    exchange.state.data.preferences.set(7, { favoriteMarkets: [] });
    client.setQueryData<Preferences>(key, { favoriteMarkets: [] });
    const { reorder, toggle } = actions();
    await reorder(["B.US", "A.US", "B.US"]);
    expect(stored()?.favoriteStocks).toEqual(["B.US", "A.US"]);
    // The server still holds B.US and A.US, but the cached record now has no list. The toggle
    // starts from the cache, so it adds A.US to an empty list instead of taking it out of the
    // stored one.
    client.setQueryData<Preferences>(key, {});
    toggle("A.US");
    await expect.poll(() => stored()?.favoriteStocks, { timeout: 30_000 }).toEqual(["A.US"]);
  });
});
