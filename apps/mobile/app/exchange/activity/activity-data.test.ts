/*
 * Checks the activity area's data functions with Vitest. The selectors for running grids and
 * borrows are called with plain objects, down to the identity of their empty results. The refresh
 * and invalidation functions run against a real QueryClient whose cache is seeded by hand, so what
 * they touch shows in a list of fetched keys or in the invalidated flags, with no network. The
 * cancellation test holds its promises open to see when each task starts.
 */
import { QueryClient, QueryObserver } from "@tanstack/react-query";
import {
  getGetCollateralQueryKey,
  getGetDepthQueryKey,
  getGetFillsQueryKey,
  getGetOpenOrdersQueryKey,
  getGetOrderHistoryQueryKey,
  getGetPortfolioCollateralQueryKey,
} from "@zoroze/api-client";
import { describe, expect, it } from "vitest";
import { getBalancesQueryKey } from "../state/queries/balances/balances-query";
import { getOrdersQueryKey } from "../state/queries/orders/orders-query";
import { getPositionsQueryKey } from "../state/queries/positions/positions-query";
import { invalidateOrderRelatedQueries, refreshActivity, runCancellations, selectBorrows, selectRunningGrids } from "./activity-data";

describe("running grids of the automation record", () => {
  it("come sorted by symbol with their snapshot entry, or none", () => {
    // The input is in reverse order and its last entry has no symbol, so the test covers sorting
    // and the dropping of malformed sets together. SOL_USDC has no snapshot entry and must still
    // come through, with snapshot undefined.
    const grids = selectRunningGrids({
      params: { symbols: [{ symbol: "SOL_USDC", levels: 5 }, { symbol: "BTC_USDC", levels: 3 }, { nope: true } as never] },
      snapshot: { symbols: [{ symbol: "BTC_USDC", pnl: "1.5" }] },
    });
    expect(grids).toEqual([
      { symbol: "BTC_USDC", params: { symbol: "BTC_USDC", levels: 3 }, snapshot: { symbol: "BTC_USDC", pnl: "1.5" } },
      { symbol: "SOL_USDC", params: { symbol: "SOL_USDC", levels: 5 }, snapshot: undefined },
    ]);
  });

  it.each([
    ["nothing", undefined],
    ["no symbols", { params: {} }],
    ["an empty list", { params: { symbols: [] } }],
    ["symbols that are not a list", { params: { symbols: "SOL_USDC" } }],
    ["an answer that is not a record", ["SOL_USDC"]],
  ])("are the one shared empty list for %s", (_name, record) => {
    // toBe compares identity: each kind of empty input has to return the same array object, so a
    // consumer comparing by reference sees no change between two empty results.
    expect(selectRunningGrids(record as never)).toBe(selectRunningGrids(undefined));
    expect(selectRunningGrids(record as never)).toEqual([]);
  });
});

describe("borrows of the account", () => {
  // The keys follow borrowLendAccountKey: "7" is the main account and "7-4" its subaccount 4. Zero
  // and positive quantities are mixed in because only those below 0 count as borrows.
  const data = {
    "7": { USDC: { netQuantity: "-2" }, SOL: { netQuantity: "0" }, ETH: { netQuantity: "3" } },
    "7-4": { USDC: { netQuantity: "-1" }, BTC: { netQuantity: "-0.5" }, SOL: { netQuantity: "-3" }, ETH: { netQuantity: "1" } },
  };
  // ETH is focused in the second case but is lent (1), so it is not among the borrows and the
  // order stays. SOL, at index 2, moves to the front while USDC and BTC keep their order; USDC, at
  // index 0, needs no move.
  it.each([
    { name: "main account: only below 0", sub: undefined, focus: undefined, want: ["USDC"] },
    { name: "subaccount in the data's order", sub: 4, focus: "ETH", want: ["USDC", "BTC", "SOL"] },
    { name: "the focused asset third comes first", sub: 4, focus: "SOL", want: ["SOL", "USDC", "BTC"] },
    { name: "the focused asset already first", sub: 4, focus: "USDC", want: ["USDC", "BTC", "SOL"] },
  ])("$name", ({ sub, focus, want }) => {
    expect(selectBorrows({ data, mainAccountId: 7, subaccountId: sub, focusedAsset: focus }).map((b) => b.symbol)).toEqual(want);
  });

  it("are the shared empty list without a main account or without borrows", () => {
    const none = selectBorrows({ data, mainAccountId: undefined, subaccountId: undefined, focusedAsset: undefined });
    expect(none).toEqual([]);
    // Account 9 has no entry in the data, a different path from the missing main account above,
    // yet it must give the same array object.
    expect(selectBorrows({ data, mainAccountId: 9, subaccountId: undefined, focusedAsset: "SOL" })).toBe(none);
  });
});

/** A query with a counting fetch; `watched` keeps an observer on it, as a shown component does. */
function query(client: QueryClient, key: readonly unknown[], watched: boolean, fetched: string[]) {
  // The key as JSON doubles as the query's name, so the fetched list can be compared directly with
  // the expected keys.
  const name = JSON.stringify(key);
  const queryFn = async () => {
    fetched.push(name);
    return name;
  };
  // Seeding comes before the observer: with data present and an infinite stale time, subscribing
  // does not fetch. Otherwise those first fetches would land in the list and hide what
  // refreshActivity does.
  client.setQueryData(key, "seeded");
  // The subscription is what makes a query active, the condition refreshActivity filters on. The
  // unwatched branch attaches no observer, so that query stays inactive.
  if (watched) new QueryObserver(client, { queryKey: key, queryFn, staleTime: Infinity, enabled: true }).subscribe(() => undefined);
  else client.setQueryDefaults(key, { queryFn });
}

describe("refreshing the activity area", () => {
  it("refetches the six shown queries and invalidates the balances, nothing unseen, and nothing signed out", async () => {
    const client = new QueryClient({ defaultOptions: { queries: { retry: false, staleTime: Infinity } } });
    const fetched: string[] = [];
    // The limit of 10 has to equal the one in tradeTabHistoryParams, since a key with another
    // limit would not match. The balances are only invalidated, but invalidating an active query
    // refetches it too, so their key is expected in the list as well.
    const shown = [
      getGetDepthQueryKey({ symbol: "SOL_USDC" }),
      getOrdersQueryKey({ subaccountId: 4 }),
      getGetFillsQueryKey({ subaccountId: 4, limit: 10 }),
      getGetOrderHistoryQueryKey({ subaccountId: 4, limit: 10 }),
      getPositionsQueryKey({ subaccountId: 4 }),
      getGetPortfolioCollateralQueryKey(),
      getBalancesQueryKey(),
    ];
    for (const key of shown) query(client, key, true, fetched);
    // Not shown: left as it is. Another account's fills: not asked for.
    query(client, getGetFillsQueryKey({ subaccountId: 5, limit: 10 }), false, fetched);
    query(client, ["app/positions", "unseen"], false, fetched);

    await refreshActivity(client, "SOL_USDC", 4, false);
    expect(fetched).toEqual([]);

    await refreshActivity(client, "SOL_USDC", 4, true);
    // Both sides are sorted because the requests run together and their order is not part of the
    // promise. Comparing whole lists also proves that each query was fetched exactly once.
    expect([...fetched].sort()).toEqual(shown.map((k) => JSON.stringify(k)).sort());
  });

  it("rejects with the first failure once the wait ends", async () => {
    // With retries left on, the failing query would wait through its backoff before rejecting.
    const client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
    const key = getOrdersQueryKey({ subaccountId: undefined });
    client.setQueryData(key, "seeded");
    new QueryObserver(client, {
      queryKey: key,
      queryFn: () => Promise.reject(new Error("down")),
      staleTime: Infinity,
    }).subscribe(() => undefined);
    // refetchQueries swallows fetch errors unless throwOnError is passed, so this also checks that
    // the option reaches the queries.
    await expect(refreshActivity(client, "SOL_USDC", undefined, true, { throwOnError: true })).rejects.toThrow("down");
  });
});

describe("the follow-up of cancelled orders", () => {
  it("makes every open-orders and order-history query stale, and only the account's collateral", async () => {
    const client = new QueryClient({ defaultOptions: { queries: { staleTime: Infinity, enabled: false } } });
    // Pairs a key that should go stale with near misses. A key built without parameters matches as
    // a prefix, so it reaches every subaccount and limit; one with subaccountId 4 matches neither
    // subaccount 5 nor the empty parameters of mainCollateral.
    const keys = {
      orders: getOrdersQueryKey({ subaccountId: 4 }),
      otherOrders: getOrdersQueryKey({ subaccountId: 5 }),
      openAll: getGetOpenOrdersQueryKey(),
      openSub: getGetOpenOrdersQueryKey({ subaccountId: 9 }),
      historyTab: getGetOrderHistoryQueryKey({ subaccountId: 4, limit: 10 }),
      historyOther: getGetOrderHistoryQueryKey({ subaccountId: 5, limit: 50 }),
      collateral: getGetCollateralQueryKey({ subaccountId: 4 }),
      otherCollateral: getGetCollateralQueryKey({ subaccountId: 5 }),
      mainCollateral: getGetCollateralQueryKey({}),
    };
    for (const key of Object.values(keys)) client.setQueryData(key, []);
    await invalidateOrderRelatedQueries(4, client);
    const stale = Object.entries(keys)
      .filter(([, key]) => client.getQueryState(key)?.isInvalidated)
      .map(([name]) => name);
    // The names come out in the order the keys object declares them, not in the order of
    // invalidation, so reordering that object changes this list.
    expect(stale).toEqual(["orders", "openAll", "openSub", "historyTab", "historyOther", "collateral"]);
  });
});

describe("cancelling many orders", () => {
  it("starts every cancellation at once and counts the ones that went through", async () => {
    const started: number[] = [];
    const release: Array<() => void> = [];
    const tasks = [0, 1, 2, 3].map((i) => () => {
      started.push(i);
      // Each promise stays pending until its release function is called; odd indexes then reject,
      // so tasks 1 and 3 fail and 0 and 2 succeed.
      return new Promise<void>((resolve, reject) => release.push(() => (i % 2 ? reject(new Error("refused")) : resolve())));
    });
    const outcome = runCancellations(tasks);
    // Checked before anything is released or awaited: if the tasks ran one after another, only 0
    // would have started here.
    expect(started).toEqual([0, 1, 2, 3]);
    release.forEach((go) => go());
    expect(await outcome).toEqual({ succeeded: 2, failed: 2 });
  });
});
