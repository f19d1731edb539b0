import { getListWatchlistsQueryKey, type Watchlist } from "@zoroze/api-client";
import { QueryClient } from "@tanstack/react-query";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { startSignedInExchange, type ExchangeStandIn } from "../subaccounts/subaccount-test-fixture";
import { createWatchlistActions, createWriteQueue } from "../state/queries/watchlists/watchlists-core";
import {
  dropIndex,
  mergeShownOrder,
  moveShown,
  reorderOptimistically,
  shownWatchlistSymbols,
  watchlistManageOptions,
  withoutSelected,
} from "./watchlist-edit";

describe("dropping a dragged row", () => {
  // With 64 point rows, 27 gives floor(0.42 + 0.5) = 0 places and 32 gives floor(0.5 + 0.5) = 1. A
  // drag of -128 is two places up, so 3 becomes 1, and far drags are clamped to 0 and 3.
  it.each([
    ["less than half a row stays", 0, 27, 0],
    ["half a row moves one place", 0, 32, 1],
    ["two rows up", 3, -128, 1],
    ["past the end is the last place", 1, 10_000, 3],
    ["past the top is the first place", 2, -10_000, 0],
  ])("%s", (_name, from, dy, to) => expect(dropIndex(from, dy, 64, 4)).toBe(to));

  it("a drag among the shown rows keeps the hidden ones where they were", () => {
    const full = ["AAPL.US", "DOGE_USDC", "SOL_USDC", "TSLA.US", "ETH_USDC"];
    const shown = ["AAPL.US", "SOL_USDC", "TSLA.US", "ETH_USDC"];
    // -192 is three rows up, so ETH_USDC moves from shown index 3 to 0. DOGE_USDC is hidden and
    // keeps index 1 while the other four fill the remaining places in turn.
    expect(mergeShownOrder(full, moveShown(shown, 3, dropIndex(3, -192, 64, shown.length)))).toEqual([
      "ETH_USDC",
      "DOGE_USDC",
      "AAPL.US",
      "SOL_USDC",
      "TSLA.US",
    ]);
  });
});

describe("the watchlist screen's lists", () => {
  it("lists stocks always and markets only while listed, in the watchlist's order", () => {
    // AAPL.US passes without being in the listed set because stocks skip that check; GONE_USDC is
    // a market outside the set and drops out.
    expect(shownWatchlistSymbols(["SOL_USDC", "AAPL.US", "GONE_USDC", "BTC_USDC_PERP"], new Set(["SOL_USDC", "BTC_USDC_PERP"]))).toEqual([
      "SOL_USDC",
      "AAPL.US",
      "BTC_USDC_PERP",
    ]);
  });

  it("removes exactly the chosen symbols", () => {
    // Z.US is selected but not in the list, which has no effect.
    expect(withoutSelected(["A.US", "B_USDC", "C.US"], new Set(["B_USDC", "Z.US"]))).toEqual(["A.US", "C.US"]);
  });

  it.each([
    ["one list: nothing to manage", [{ id: 1, name: "Favorites" }], { id: 1 }, []],
    [
      "two lists: show either, the shown one marked, and delete",
      [
        { id: 1, name: "Favorites" },
        { id: 2, name: "Tech" },
      ],
      { id: 2 },
      [
        { id: "show-1", label: "Favorites", active: false },
        { id: "show-2", label: "Tech", active: true },
        { id: "delete", label: "Delete" },
      ],
    ],
  ])("%s", (_name, own, shown, options) => expect(watchlistManageOptions(own, shown, "Delete")).toEqual(options));
});

describe("storing a new order", () => {
  const WATCHLISTS = "GET /wapi/v1/watchlists";
  const key = getListWatchlistsQueryKey();
  let exchange: ExchangeStandIn;
  let stop: () => Promise<void>;
  let client: QueryClient;
  const list = (symbols: string[]): Watchlist[] => [{ id: 4, name: "Mine", symbols, isFollowed: false }];
  // Reads the order from the exchange's own data for user 7, apart from the client cache, so the
  // two can disagree in a test.
  const stored = () => (exchange.state.data.userLists.get(7)?.get(WATCHLISTS) as Watchlist[] | undefined)?.[0]?.symbols;
  const actions = () => createWatchlistActions({ client, enabled: () => true, toast: () => {}, queue: createWriteQueue() });

  beforeEach(async () => {
    ({ exchange, cleanup: stop } = await startSignedInExchange());
    // Without retries a failure settles at once, and the endless stale time keeps the seeded list
    // fresh.
    client = new QueryClient({ defaultOptions: { queries: { retry: false, staleTime: Number.POSITIVE_INFINITY } } });
    exchange.state.data.userLists.set(7, new Map([[WATCHLISTS, list(["A.US", "x_USDC", "B.US"])]]));
    client.setQueryData(key, list(["A.US", "x_USDC", "B.US"]));
  });
  afterEach(async () => {
    client.clear();
    await stop();
  });

  it("stores the merged order on the exchange and shows it", async () => {
    const shown: (readonly string[])[] = [];
    const full = ["A.US", "x_USDC", "B.US"];
    await reorderOptimistically(
      full,
      ["B.US", "A.US"],
      (o) => shown.push(o),
      (o) => actions().reorderSymbols({ id: 4 }, o),
    );
    // The new order is shown exactly once: on success there is no second call to show.
    expect([shown, stored(), client.getQueryData<Watchlist[]>(key)?.[0]?.symbols]).toEqual([
      [["B.US", "x_USDC", "A.US"]],
      ["B.US", "x_USDC", "A.US"],
      ["B.US", "x_USDC", "A.US"],
    ]);
  });

  // Both ways to fail are covered: the exchange answers the PUT with 500, or the id 9 matches no
  // seeded list.
  it.each([
    ["the exchange refuses it", () => exchange.state.failures.set("PUT /wapi/v1/watchlists/:watchlistId", { status: 500 }), 4],
    ["the watchlist is gone", () => {}, 9],
  ])("resolves false without rejecting when %s, and the previous order shows again", async (_name, arrange, id) => {
    arrange();
    const shown: (readonly string[])[] = [];
    const full = ["A.US", "x_USDC", "B.US"];
    // The action is called directly first because reorderOptimistically turns a rejection into
    // false, which would hide one.
    await expect(actions().reorderSymbols({ id }, ["B.US", "x_USDC", "A.US"])).resolves.toBe(false);
    await reorderOptimistically(
      full,
      ["B.US", "A.US"],
      (o) => shown.push(o),
      (o) => actions().reorderSymbols({ id }, o),
    );
    expect([shown.at(-1), stored(), client.getQueryData<Watchlist[]>(key)?.[0]?.symbols]).toEqual([full, full, full]);
  });
});
