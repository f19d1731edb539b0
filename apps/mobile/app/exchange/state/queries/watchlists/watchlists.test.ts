import { getGetPreferencesQueryKey, getListWatchlistsQueryKey, type Preferences, type Watchlist } from "@zoroze/api-client";
import { QueryClient } from "@tanstack/react-query";
import { HTTPError } from "ky";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { startSignedInExchange, type ExchangeStandIn } from "../../../subaccounts/subaccount-test-fixture";
import {
  createWatchlistActions,
  createWriteQueue,
  findDefaultWatchlist,
  mirrorFavoriteMarketsIntoWatchlists,
  sendPreferencesChange,
  type WatchlistToast,
} from "./watchlists-core";

let exchange: ExchangeStandIn;
let stop: () => Promise<void>;
let client: QueryClient;
let toasts: Array<[WatchlistToast, string]>;
let enabled: boolean;

const WATCHLISTS = "GET /wapi/v1/watchlists";
const listKey = getListWatchlistsQueryKey();
const prefsKey = getGetPreferencesQueryKey();

/**
 * Own and followed lists differ in `isFollowed`, which decides whether a list can be the default
 * one.
 */
const own = (id: number, symbols: string[], name = `List ${id}`): Watchlist => ({ id, name, symbols, isFollowed: false });
const followed = (id: number, symbols: string[]): Watchlist => ({ id, name: `Followed ${id}`, symbols, isFollowed: true });

/** The user's lists on the stand-in, and the same in the cache. */
function seed(lists: Watchlist[], preferences: Preferences = {}) {
  exchange.state.data.userLists.set(7, new Map([[WATCHLISTS, lists.map((w) => ({ ...w, symbols: [...w.symbols] }))]]));
  exchange.state.data.preferences.set(7, preferences);
  client.setQueryData(listKey, lists);
  client.setQueryData(prefsKey, preferences);
}

/**
 * Reads are filtered out and each write becomes one line of method, path and body, so an expected
 * array checks count, order and content together. A request without a body leaves no trailing
 * space.
 */
const writes = () =>
  exchange.state.requests
    .filter((r) => r.url.startsWith("/wapi/v1/watchlists") && r.method !== "GET")
    .map((r) => `${r.method} ${r.url} ${r.body ?? ""}`.trim());
/**
 * A missing list also gives an empty array here, so tests that care about the difference read the
 * cache entry itself.
 */
const cachedSymbols = () => (client.getQueryData<Watchlist[]>(listKey) ?? []).map((w) => w.symbols);
const favourites = () => client.getQueryData<Preferences>(prefsKey)?.favoriteMarkets;
/**
 * Each call makes a new write queue, so writes that must wait for one another have to come from
 * the same returned object. The `enabled` flag is read when an action asks for it, not when the
 * actions are created.
 */
const actions = () =>
  createWatchlistActions({ client, enabled: () => enabled, toast: (m, tone) => toasts.push([m, tone]), queue: createWriteQueue() });

beforeEach(async () => {
  ({ exchange, cleanup: stop } = await startSignedInExchange());
  // Without retries a failed query shows at once, and with an infinite stale time the seeded
  // entries are not refetched for their age.
  client = new QueryClient({ defaultOptions: { queries: { retry: false, staleTime: Number.POSITIVE_INFINITY } } });
  toasts = [];
  enabled = true;
});
afterEach(async () => {
  client.clear();
  await stop();
});

describe("mirroring favourite markets into the default watchlist", () => {
  it.each([
    [
      "keeps stocks and favoured markets in order, then appends the new ones",
      ["AAPL.US", "ZEC_USDC", "SOL_USDC"],
      ["SOL_USDC", "BTC_USDC"],
      ["AAPL.US", "SOL_USDC", "BTC_USDC"],
    ],
    ["never removes a stock", ["TSLA.US"], [], ["TSLA.US"]],
    ["appends each market once", [], ["SOL_USDC", "SOL_USDC"], ["SOL_USDC"]],
  ])("%s", (_name, symbols, favoured, expected) => {
    // The default list is the first own one, id 2 here, although a followed list stands before it.
    // In the first case ZEC_USDC goes because it is not favoured, AAPL.US and SOL_USDC keep their
    // order, and BTC_USDC is added at the end.
    client.setQueryData(listKey, [followed(1, ["X"]), own(2, symbols), own(3, ["Y"])]);
    mirrorFavoriteMarketsIntoWatchlists(client, favoured);
    expect(cachedSymbols()).toEqual([["X"], expected, ["Y"]]);
  });

  it("leaves the cache alone without a list or a default watchlist", () => {
    mirrorFavoriteMarketsIntoWatchlists(client, ["SOL_USDC"]);
    expect(client.getQueryData(listKey)).toBeUndefined();
    client.setQueryData(listKey, [followed(1, ["X"])]);
    mirrorFavoriteMarketsIntoWatchlists(client, ["SOL_USDC"]);
    expect(cachedSymbols()).toEqual([["X"]]);
    expect(findDefaultWatchlist(client.getQueryData(listKey))).toBeUndefined();
  });
});

describe("watchlist writes against the exchange", () => {
  it("runs two quick toggles as two ordered updates, the second built on the first", async () => {
    seed([followed(1, ["F"]), own(2, ["SOL_USDC", "AAPL.US"])], { favoriteMarkets: ["SOL_USDC"] });
    let release!: () => void;
    // The hold keeps the first update open, so the poll below can show that the second toggle has
    // not yet changed the cache: SOL_USDC is still listed.
    exchange.state.holds.set("PUT /wapi/v1/watchlists/:watchlistId", new Promise<void>((r) => (release = r)));
    const a = actions();
    const first = a.toggleDefaultWatchlistSymbol("BTC_USDC");
    const second = a.toggleDefaultWatchlistSymbol("SOL_USDC");
    await expect.poll(() => cachedSymbols()[1]).toEqual(["SOL_USDC", "AAPL.US", "BTC_USDC"]);
    release();
    expect(await Promise.all([first, second])).toEqual([true, true]);
    // The second body starts from the first one's result: BTC_USDC is appended, then SOL_USDC is
    // removed, leaving AAPL.US and BTC_USDC. Built on the seeded list, it would have lost
    // BTC_USDC.
    expect(writes()).toEqual([
      'PUT /wapi/v1/watchlists/2 {"name":"List 2","symbols":["SOL_USDC","AAPL.US","BTC_USDC"]}',
      'PUT /wapi/v1/watchlists/2 {"name":"List 2","symbols":["AAPL.US","BTC_USDC"]}',
    ]);
    // The favourite markets follow the default list but take only its markets, so AAPL.US is
    // absent from them.
    expect([cachedSymbols()[1], favourites()]).toEqual([["AAPL.US", "BTC_USDC"], ["BTC_USDC"]]);
  });

  it("restores the list and the favourite markets when an update of the default watchlist fails", async () => {
    seed([own(2, ["SOL_USDC"]), own(3, ["ETH_USDC"])], { favoriteMarkets: ["SOL_USDC"], favoriteStocks: ["AAPL"] });
    exchange.state.failures.set("PUT /wapi/v1/watchlists/:watchlistId", { status: 500 });
    expect(await actions().toggleDefaultWatchlistSymbol("BTC_USDC")).toBe(false);
    // The whole preferences record is compared, which also shows that the favourite stocks survive
    // the rollback.
    expect([cachedSymbols(), client.getQueryData(prefsKey)]).toEqual([
      [["SOL_USDC"], ["ETH_USDC"]],
      { favoriteMarkets: ["SOL_USDC"], favoriteStocks: ["AAPL"] },
    ]);
  });

  it("resolves false and sends nothing for a watchlist that is not cached", async () => {
    seed([own(2, ["SOL_USDC"])]);
    // The update is built from the cached list, and id 9 has none to start from.
    expect(await actions().updateWatchlistById(9, () => ({ name: "Nine" }))).toBe(false);
    expect(writes()).toEqual([]);
  });

  it("renames a list that is not the default one without touching the favourites", async () => {
    seed([own(2, ["SOL_USDC"]), own(3, ["ETH_USDC"])], { favoriteMarkets: ["SOL_USDC"] });
    expect(await actions().updateWatchlistById(3, () => ({ name: "Majors" }))).toBe(true);
    // The change names only `name`; the symbols in the body come from the cached list, since the
    // update sends both.
    expect(writes()).toEqual(['PUT /wapi/v1/watchlists/3 {"name":"Majors","symbols":["ETH_USDC"]}']);
    expect(favourites()).toEqual(["SOL_USDC"]);
  });

  it("creates a list with each symbol once, after the own lists, with a success toast", async () => {
    seed([own(1, ["SOL_USDC"]), followed(5, ["X"])]);
    const created = await actions().createOwnWatchlist("Alts", ["A_USDC", "B_USDC", "A_USDC"]);
    expect(writes()).toEqual(['POST /wapi/v1/watchlists {"name":"Alts","symbols":["A_USDC","B_USDC"]}']);
    expect((client.getQueryData<Watchlist[]>(listKey) ?? []).map((w) => w.id)).toEqual([1, created!.id, 5]);
    expect(toasts).toEqual([["watchlist.created", "success"]]);
  });

  it("invalidates the list instead of inserting when it is not cached, and reports a failed creation", async () => {
    const a = actions();
    await a.createOwnWatchlist("First");
    // No cache entry may appear: a list holding just the new watchlist would pass for the complete
    // one.
    expect(client.getQueryState(listKey)).toBeUndefined();
    exchange.state.failures.set("POST /wapi/v1/watchlists", { status: 500 });
    expect(await a.createOwnWatchlist("Second")).toBeUndefined();
    expect(toasts).toEqual([
      ["watchlist.created", "success"],
      ["watchlist.createFailed", "error"],
    ]);
  });

  it("removes a deleted list at once and puts it back when the request fails", async () => {
    seed([own(1, ["SOL_USDC"]), own(2, ["ETH_USDC"])]);
    let release!: () => void;
    exchange.state.holds.set("DELETE /wapi/v1/watchlists/:watchlistId", new Promise<void>((r) => (release = r)));
    // Hold and failure are set on the same route: the hold gives time to see the list gone, and
    // the 500 answer then brings it back.
    exchange.state.failures.set("DELETE /wapi/v1/watchlists/:watchlistId", { status: 500 });
    const deleting = actions().deleteOwnWatchlist(2);
    await expect.poll(() => cachedSymbols()).toEqual([["SOL_USDC"]]);
    release();
    expect(await deleting).toBe(false);
    expect([cachedSymbols(), toasts]).toEqual([[["SOL_USDC"], ["ETH_USDC"]], [["watchlist.deleteFailed", "error"]]]);
  });

  it("sends nothing while watchlists are not in use", async () => {
    seed([own(1, ["SOL_USDC"])]);
    enabled = false;
    const a = actions();
    // A refused creation gives undefined because its normal result is the new list; the other
    // three give false.
    expect([
      await a.toggleDefaultWatchlistSymbol("BTC_USDC"),
      await a.updateWatchlistById(1, () => ({ name: "x" })),
      await a.createOwnWatchlist("x"),
      await a.deleteOwnWatchlist(1),
    ]).toEqual([false, false, undefined, false]);
    // Reads are counted here too, unlike in `writes`, so not even a list fetch may go out.
    expect(exchange.state.requests.filter((r) => r.url.startsWith("/wapi/v1/watchlists"))).toEqual([]);
  });
});

describe("a preferences change", () => {
  const puts = () => exchange.requestsTo("/wapi/v1/preferences", "PUT").map((r) => JSON.parse(r.body ?? "null"));

  it("is laid over the latest record, so the lists it leaves out are sent as they are", async () => {
    exchange.state.data.preferences.set(7, { favoriteMarkets: ["SOL_USDC"], favoriteStocks: ["AAPL"], hiddenSubaccounts: [3] });
    const queue = createWriteQueue();
    // Both changes start without waiting. The shared queue is what lets the second one see
    // BTC_USDC from the first; each body is the full record, not just the changed field.
    await Promise.all([
      sendPreferencesChange(client, { favoriteMarkets: ["SOL_USDC", "BTC_USDC"] }, queue),
      sendPreferencesChange(client, { hiddenSubaccounts: [] }, queue),
    ]);
    expect(puts()).toEqual([
      { favoriteMarkets: ["SOL_USDC", "BTC_USDC"], favoriteStocks: ["AAPL"], hiddenSubaccounts: [3] },
      { favoriteMarkets: ["SOL_USDC", "BTC_USDC"], favoriteStocks: ["AAPL"], hiddenSubaccounts: [] },
    ]);
    expect(exchange.state.data.preferences.get(7)).toEqual({
      favoriteMarkets: ["SOL_USDC", "BTC_USDC"],
      favoriteStocks: ["AAPL"],
      hiddenSubaccounts: [],
    });
  });

  it("mirrors new favourite markets into the default watchlist, and puts both back when the exchange refuses them", async () => {
    client.setQueryData(prefsKey, { favoriteMarkets: ["SOL_USDC"], favoriteStocks: ["AAPL"] });
    client.setQueryData(listKey, [own(1, ["AAPL.US", "SOL_USDC"])]);
    let release!: () => void;
    exchange.state.holds.set("PUT /wapi/v1/preferences", new Promise<void>((r) => (release = r)));
    exchange.state.failures.set("PUT /wapi/v1/preferences", { status: 500 });
    const sending = sendPreferencesChange(client, { favoriteMarkets: ["BTC_USDC"] }, createWriteQueue());
    // While the request is held the default list already follows the change: AAPL.US stays as a
    // stock, SOL_USDC leaves and BTC_USDC is appended.
    await expect.poll(() => cachedSymbols()).toEqual([["AAPL.US", "BTC_USDC"]]);
    release();
    // Unlike the watchlist actions, which resolve to false, this call rejects. The catch turns the
    // error into a value, so its type, status and message can be compared.
    const failure = await sending.catch((e: unknown) => e);
    expect([failure instanceof HTTPError, (failure as HTTPError).response.status, (failure as HTTPError).message]).toEqual([
      true,
      500,
      "Injected failure",
    ]);
    expect([client.getQueryData(prefsKey), cachedSymbols()]).toEqual([
      { favoriteMarkets: ["SOL_USDC"], favoriteStocks: ["AAPL"] },
      [["AAPL.US", "SOL_USDC"]],
    ]);
  });
});
